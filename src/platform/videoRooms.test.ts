// Rooms are created only for an address on a host of the room service: an address that a push or
// a reply carries for any other host is refused before any client is asked for a room.

import { afterEach, describe, expect, it } from 'vitest';
import { type VideoRoom } from './videoRoom';
import { roomAddressProblem, roomHostList, RoomAddressError, videoRooms } from './videoRooms';

/**
 * roomHostList trims and lower-cases, so the list is lk.example.com, relay.example.com:7880 and
 * 127.0.0.1. An entry without a port admits every port of that host; the relay entry admits 7880
 * alone.
 */
const HOSTS = roomHostList(' LK.example.com, relay.example.com:7880 ,127.0.0.1');

describe('room addresses', () => {
  // The relay row without a port counts as 443 because of wss, which the entry for 7880 does not
  // match. Host names are compared whole, so a listed name used as the front part of a longer one
  // is refused.
  it.each<[string, string, string | null]>([
    ['wss://lk.example.com/rtc', 't', null],
    ['wss://LK.EXAMPLE.COM:8443/rtc', 't', null],
    ['ws://relay.example.com:7880/rtc', 't', null],
    ['wss://relay.example.com/rtc', 't', 'room address on a host that is not the room service'],
    ['ws://127.0.0.1:8789/rtc', 't', null],
    ['wss://attacker.invalid/rtc', 't', 'room address on a host that is not the room service'],
    ['wss://lk.example.com.attacker.invalid/rtc', 't', 'room address on a host that is not the room service'],
    ['wss://user:pw@lk.example.com/rtc', 't', 'room address with credentials refused'],
    ['javascript:alert(1)', 't', 'room address scheme javascript: refused'],
    ['//lk.example.com/rtc', 't', 'room address is not a URL'],
    ['wss://lk.example.com/rtc', ' ', 'empty room token'],
  ])('%s with token "%s": %s', (url, token, problem) => {
    expect(roomAddressProblem(url, token, HOSTS)).toBe(problem);
  });

  // Leaving out the third argument makes roomAddressProblem read config.roomHosts, so this case
  // depends on the setting the tests run with.
  it('by default names the stand-in: the socket server’s host, any port', () => {
    expect(roomAddressProblem('ws://127.0.0.1:20003/rtc', 't')).toBeNull();
    expect(roomAddressProblem('wss://attacker.invalid/rtc', 't')).not.toBeNull();
  });
});

describe('the room chooser', () => {
  // The client put in place is module state and would otherwise carry over into later tests.
  afterEach(() => videoRooms.use(null));

  it('creates nothing for a room on another host', async () => {
    let created = 0;
    videoRooms.use({ create: () => (created++, {} as VideoRoom) });
    // create is async, so the RoomAddressError arrives as a rejection. The address is checked
    // before the override is consulted, which keeps the count at 0.
    await expect(videoRooms.create('wss://attacker.invalid/rtc', 'token')).rejects.toBeInstanceOf(RoomAddressError);
    expect(created).toBe(0);
    // An accepted address raises the count, which proves the counting client was in place during
    // the refusal above.
    await videoRooms.create('ws://127.0.0.1:8789/rtc', 'token');
    expect(created).toBe(1);
  });
});
