import { makeObservable } from 'mobx';

export class CSettingFlag {
  constructor() {
    makeObservable(this, {});
  }
}
