// The state of "내 방·집 풍수": the kind of room, one photo from the room camera with the direction
// it was taken in, and the reading of it. The reading's paid part (run, upload, save) goes on when
// the page closes meanwhile (see PlaceReadingRun); the page then shows nothing.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageState } from '../PageState';
import { SaveFollower } from './PlaceSave';
import type { _ShotResult } from './CameraCaptureScreenState';
import { UNKNOWN_DIRECTION } from './CompassRules';
import { runRoomFengshui } from './PlaceReadingRun';
import type { SaveState, _RoomAi } from './PlaceReadingRules';

export type RoomPhase = 'input' | 'loading' | 'result';

/** The kinds of room, in chip order; the label is what is sent and saved. */
export const ROOM_TYPES = ['침실', '거실', '사무실', '부엌', '기타'] as const;

export interface RoomPhoto {
  file: Blob;
  fileName: string;
  /** An object URL of the file, for the page's picture. */
  url: string;
}

export interface RoomPorts {
  /** The room camera; undefined when it was closed without a picture. */
  openCamera(): Promise<_ShotResult | undefined>;
  /** Tells that the photo could not be uploaded and the reading was saved without it. */
  photoNotSaved(): void;
}

export class RoomFengshuiScreenState extends PageState {
  phase: RoomPhase = 'input';
  roomType: string = ROOM_TYPES[0];
  photo: RoomPhoto | null = null;
  result: _RoomAi | null = null;
  errorMessage = '';
  direction = UNKNOWN_DIRECTION;

  private readonly saving = new SaveFollower(this);

  constructor(private readonly ports: RoomPorts) {
    super();
    makeObservable(this, {
      phase: observable,
      roomType: observable,
      photo: observableRef,
      result: observableRef,
      errorMessage: observable,
      direction: observable,
      _chooseRoom: action,
      _removePhoto: action,
      _otherRoom: action,
    });
  }

  protected override closed(): void {
    this.dropPhoto();
  }

  private dropPhoto(): void {
    if (this.photo !== null) URL.revokeObjectURL(this.photo.url);
    this.photo = null;
  }

  _chooseRoom(type: string): void {
    if (this.phase === 'input') this.roomType = type;
  }

  /** The camera tile: a picture with its direction, or nothing when the camera was closed. */
  async _pickFromCamera(): Promise<void> {
    const shot = await this.live(this.ports.openCamera());
    if (shot === undefined) return;
    runInAction(() => {
      this.dropPhoto();
      this.photo = { file: shot.file, fileName: shot.fileName, url: URL.createObjectURL(shot.file) };
      this.direction = shot.direction;
    });
  }

  /** A tap on the photo removes it; the room type and the last direction stay. */
  _removePhoto(): void {
    this.dropPhoto();
  }

  /** "풍수 진단 시작" (only with a photo). */
  async _start(): Promise<void> {
    const photo = this.photo;
    if (this.phase !== 'input' || photo === null) return;
    const input = { photo: photo.file, fileName: photo.fileName, roomType: this.roomType, direction: this.direction };
    const out = await this.saving.read(this, 'loading', () => runRoomFengshui(input));
    if (out?.photoFailed === true) this.ports.photoNotSaved();
  }


  /** How the last save is going. */
  get saveState(): SaveState {
    return this.saving.state;
  }

  /** "다시 저장": the same packet once more. */
  _saveAgain(): void {
    this.saving.again();
  }

  /** "다른 방 진단": the photo and the result go; the room type and the last direction stay. */
  _otherRoom(): void {
    this.phase = 'input';
    this.result = null;
    this.dropPhoto();
    this.saving.reset();
  }
}
