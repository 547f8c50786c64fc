// Invites: the invite link of a code (the inviter's nickname). The home lobby's invite sheet and
// the naming share both build their links here.

import { config } from '../config';

export class InviteShare {
  /** The public web site's invite page with the code as its query value, percent-encoded. */
  static _url(code: string): string {
    return `${config.webUrl}/invite.html?code=${encodeURIComponent(code)}`;
  }
}
