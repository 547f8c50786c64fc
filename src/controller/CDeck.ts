import { makeObservable } from 'mobx';

export class CDeck {
  constructor() {
    makeObservable(this, {});
  }
}
