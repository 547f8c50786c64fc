// The state of "여기 풍수 어때?": the map centre and the device's position, the address of the
// point at rest, and the reading of that point with its save.
//
// The first fix runs once when the page opens (service, permission, position, within a named time
// limit); the address is looked up 350 ms after the map comes to rest, and only the latest lookup
// sets it. A reading needs saju birth data (the saju page is offered first); its paid part runs
// to its save even when the page closes meanwhile (see PlaceReadingRun).

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CUser } from '../../controller/CUser';
import { Get } from '../../controller/Get';
import { deviceLocation } from '../../platform/location';
import { geocoder } from '../../platform/geocoder';
import { Utill } from '../Util';
import { PageState } from '../PageState';
import { SaveFollower } from './PlaceSave';
import type { LatLngPoint, MapHandle } from './MapView';
import { runHereFengshui } from './PlaceReadingRun';
import {
  ADDRESS_DEBOUNCE_MS,
  DEFAULT_CENTER,
  IdleDebounce,
  LOCATION_FAILED_TEXT,
  LOCATION_OFF_TEXT,
  LOCATION_PERMISSION_TEXT,
  MAP_ZOOM,
  MY_LOCATION_FAILED,
  addressOf,
  finitePoint,
  type SaveState,
  _HereFengshuiResult,
} from './PlaceReadingRules';

export type HerePhase = 'input' | 'loading' | 'result';

/** The first position fix gives up after this long (its lapse reads as a failed fix). */
export const FIRST_FIX_LIMIT_MS = 15_000;
/** The geocoder's locale: Korean names. */
export const GEOCODER_LOCALE = 'ko_KR';

/** What the page opens for the state (dialogs and pages are the view's). */
export interface HerePorts {
  /** "사주 정보 필요": true to register, false for "나중에", undefined when dismissed. */
  showNoBirthDialog(): Promise<boolean | undefined>;
  /** The saju page, awaited until it closes. */
  openSajuTest(): Promise<unknown>;
}

class FixTimeout extends Error {
  override name = 'FixTimeout';
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new FixTimeout('position fix took too long')), ms);
    work.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export class HereFengshuiScreenState extends PageState {
  phase: HerePhase = 'input';
  /** The map centre; the camera's reports move it without a redraw. */
  center: LatLngPoint = { ...DEFAULT_CENTER };
  /** True until the first fix has ended. */
  locating = true;
  /** A warning about the first fix; never cleared while the page lives. */
  locationMessage = '';
  address = '';
  resolving = false;
  /** The device's own position once known (a dot on the map). */
  ownPosition: LatLngPoint | null = null;
  result: _HereFengshuiResult | null = null;
  /** The last reading's failure, in red on the card. */
  errorMessage = '';

  private map: MapHandle | null = null;
  private lookup = 0;
  private readonly saving = new SaveFollower(this);
  private readonly debounce = new IdleDebounce(ADDRESS_DEBOUNCE_MS, (ms, run) => this.later(ms, run));

  constructor(private readonly ports: HerePorts) {
    super();
    makeObservable(this, {
      phase: observable,
      locating: observable,
      locationMessage: observable,
      address: observable,
      resolving: observable,
      ownPosition: observableRef,
      result: observableRef,
      errorMessage: observable,
      _otherSpot: action,
    });
  }

  protected override opened(): void {
    void this.task(() => this._initGps());
  }

  protected override closed(): void {
    this.debounce.stop();
  }

  /** The map reports its controller (null when it is released). */
  _onMapCreated(handle: MapHandle | null): void {
    this.map = handle;
    if (handle === null) return;
    // The map opens on the default centre: a fix that landed before it existed moves it there.
    if (this.center.lat !== DEFAULT_CENTER.lat || this.center.lng !== DEFAULT_CENTER.lng) handle.jumpTo(this.center, MAP_ZOOM);
    if (this.ownPosition !== null) handle.setOwnPosition(this.ownPosition);
  }

  /** The first position fix: service, permission (asked once), then the position. */
  async _initGps(): Promise<void> {
    const fail = (message: string) =>
      runInAction(() => {
        this.locating = false;
        this.locationMessage = message;
      });
    try {
      if (!(await this.live(deviceLocation.serviceEnabled()))) return fail(LOCATION_OFF_TEXT);
      let permission = await this.live(deviceLocation.checkPermission());
      if (permission !== 'granted') permission = await this.live(deviceLocation.requestPermission());
      if (permission !== 'granted') return fail(LOCATION_PERMISSION_TEXT);
      const raw = await this.live(within(deviceLocation.currentPosition({ highAccuracy: true }), FIRST_FIX_LIMIT_MS));
      const point = finitePoint(raw.lat, raw.lng);
      if (point === null) throw new Error('the position is not a point');
      this.center = point;
      this.showOwnPosition(point);
      this.map?.animateTo(point, MAP_ZOOM);
      runInAction(() => (this.locating = false));
      void this.task(() => this._resolveAddress(point));
    } catch (e) {
      if (!this.isOpen) throw e;
      fail(LOCATION_FAILED_TEXT);
    }
  }

  /** The my-location button: the position without checks, the camera to it and its address at once. */
  async _gotoMyLocation(): Promise<void> {
    try {
      const raw = await this.live(deviceLocation.currentPosition({ highAccuracy: true }));
      const point = finitePoint(raw.lat, raw.lng);
      if (point === null) throw new Error('the position is not a point');
      this.showOwnPosition(point);
      this.map?.animateTo(point, MAP_ZOOM);
      void this.task(() => this._resolveAddress(point));
    } catch (e) {
      if (!this.isOpen) throw e;
      Utill.showSnackBar(MY_LOCATION_FAILED.title, MY_LOCATION_FAILED.text);
    }
  }

  private showOwnPosition(point: LatLngPoint): void {
    runInAction(() => (this.ownPosition = point));
    this.map?.setOwnPosition(point);
  }

  _onCameraMove(centre: LatLngPoint): void {
    const point = finitePoint(centre.lat, centre.lng);
    if (point !== null) this.center = point;
  }

  _onCameraIdle(): void {
    if (!this.isOpen) return;
    this.debounce.idle(() => void this.task(() => this._resolveAddress({ ...this.center })));
  }

  /** The address of a point; only the latest of overlapping lookups sets it. */
  async _resolveAddress(point: LatLngPoint): Promise<void> {
    const mine = ++this.lookup;
    runInAction(() => (this.resolving = true));
    try {
      geocoder.setLocaleIdentifier(GEOCODER_LOCALE);
    } catch {
      // The names come in the geocoder's own locale.
    }
    let address = '';
    try {
      const places = await this.live(geocoder.reverse(point.lat, point.lng, this.signal));
      address = places.length === 0 ? '' : addressOf(places[0]);
    } catch (e) {
      if (!this.isOpen) throw e;
    }
    if (mine !== this.lookup) return;
    runInAction(() => {
      this.address = address;
      this.resolving = false;
    });
  }

  /** The start button: birth data first (the saju page on request), then the reading. */
  async _start(): Promise<void> {
    if (this.phase !== 'input' || this.locating) return;
    if (Get.find(CUser).user.birth === '') {
      const go = await this.live(this.ports.showNoBirthDialog());
      if (go !== true) return;
      await this.live(this.ports.openSajuTest());
      if (Get.find(CUser).user.birth === '') return;
      if (this.phase !== 'input') return;
    }
    await this.read();
  }

  private async read(): Promise<void> {
    const at = { lat: this.center.lat, lng: this.center.lng, address: this.address };
    await this.saving.read(this, 'loading', () => runHereFengshui(at));
  }


  /** How the last save is going. */
  get saveState(): SaveState {
    return this.saving.state;
  }

  /** "다시 저장": the same packet once more. */
  _saveAgain(): void {
    this.saving.again();
  }

  /** "다른 자리 보기": back to the map as it stands. */
  _otherSpot(): void {
    this.phase = 'input';
    this.result = null;
    this.saving.reset();
  }
}
