import { makeObservable } from 'mobx';

export class CFriend {
  constructor() {
    makeObservable(this, {});
  }
}
