import { makeObservable } from 'mobx';

export class CQuest {
  constructor() {
    makeObservable(this, {});
  }
}
