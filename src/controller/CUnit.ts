import { makeObservable } from 'mobx';

export class CUnit {
  constructor() {
    makeObservable(this, {});
  }
}
