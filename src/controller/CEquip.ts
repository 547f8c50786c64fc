import { makeObservable } from 'mobx';

export class CEquip {
  constructor() {
    makeObservable(this, {});
  }
}
