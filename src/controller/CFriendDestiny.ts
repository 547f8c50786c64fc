import { makeObservable } from 'mobx';

export class CFriendDestiny {
  constructor() {
    makeObservable(this, {});
  }
}
