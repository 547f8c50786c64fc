import { makeObservable } from 'mobx';

export class CTaro {
  constructor() {
    makeObservable(this, {});
  }
}
