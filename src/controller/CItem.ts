import { makeObservable } from 'mobx';

export class CItem {
  constructor() {
    makeObservable(this, {});
  }
}
