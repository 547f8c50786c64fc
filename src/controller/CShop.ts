import { makeObservable } from 'mobx';

export class CShop {
  constructor() {
    makeObservable(this, {});
  }
}
