import { Capacitor } from '@capacitor/core';

/** A point on the map. Latitude is clamped to -90..90, longitude wrapped into -180..<180. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export function latLng(lat: number, lng: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, lat));
  // A longitude already in range stays exactly as it is.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lng: wrapped };
}

export interface MapViewOptions {
  /** The element the map fills. */
  readonly element: HTMLElement;
  readonly center: LatLng;
  readonly zoom: number;
  /** The device-location button (the location layer itself is always on). */
  readonly myLocationButton: boolean;
  readonly onTap: (position: LatLng) => void;
  /** The pin was dropped at a new place. */
  readonly onPinDragEnd: (position: LatLng) => void;
}

/** One map on screen, with at most one pin. */
export interface MapView {
  /** Shows the pin at `position` (none for null). */
  setPin(position: LatLng | null, draggable: boolean): Promise<void>;
  moveCamera(position: LatLng, zoom: number): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapFactory {
  create(options: MapViewOptions): Promise<MapView>;
}

// ---- Android: the native map view under the transparent web view ----

const MAPS_API_KEY: string = __XARLO_SETTINGS__.googleMapsApiKey;
let mapCount = 0;

class NativeMapFactory implements MapFactory {
  async create(options: MapViewOptions): Promise<MapView> {
    const { GoogleMap } = await import('@capacitor/google-maps');
    const map = await GoogleMap.create({
      id: `map-${++mapCount}`,
      element: options.element,
      apiKey: MAPS_API_KEY,
      config: {
        center: { lat: options.center.lat, lng: options.center.lng },
        zoom: options.zoom,
        androidLiteMode: false,
      },
    });
    await map.enableCurrentLocation(true).catch(() => undefined);
    await map.enableTrafficLayer(false).catch(() => undefined);
    await map.enableIndoorMaps(false).catch(() => undefined);
    await map.setOnMapClickListener((e) => options.onTap(latLng(e.latitude, e.longitude)));
    await map.setOnMarkerDragEndListener((e) =>
      options.onPinDragEnd(latLng(e.latitude, e.longitude)),
    );
    let marker: string | null = null;
    return {
      async setPin(position, draggable) {
        if (marker !== null) await map.removeMarker(marker);
        marker = null;
        if (position === null) return;
        marker = await map.addMarker({
          coordinate: { lat: position.lat, lng: position.lng },
          draggable,
          title: 'event',
        });
      },
      moveCamera: (position, zoom) =>
        map.setCamera({
          coordinate: { lat: position.lat, lng: position.lng },
          zoom,
          animate: true,
        }),
      destroy: () => map.destroy(),
    };
  }
}

// ---- the web and tests: a plain picker surface ----

const TILE = 256;

function worldPoint(p: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((p.lat * Math.PI) / 180)));
  return {
    x: ((p.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function fromWorld(x: number, y: number, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return latLng(lat, lng);
}

/**
 * A flat surface that maps taps to coordinates around its centre (Web Mercator), with a pin that
 * can be dragged. It draws a grid in place of map tiles, so it needs no network.
 */
export class SurfaceMapView implements MapView {
  private center: LatLng;
  private zoom: number;
  private readonly surface: HTMLDivElement;
  private readonly pin: HTMLDivElement;
  private readonly label: HTMLDivElement;
  private position: LatLng | null = null;
  private draggable = false;
  private dragging = false;

  constructor(private readonly options: MapViewOptions) {
    this.center = options.center;
    this.zoom = options.zoom;
    const doc = options.element.ownerDocument;
    this.surface = doc.createElement('div');
    this.surface.className = 'map-surface';
    this.surface.setAttribute('data-testid', 'map-surface');
    this.surface.setAttribute('role', 'application');
    this.surface.setAttribute('aria-label', 'Map');
    this.pin = doc.createElement('div');
    this.pin.className = 'map-surface__pin';
    this.pin.setAttribute('data-testid', 'map-pin');
    this.pin.hidden = true;
    this.label = doc.createElement('div');
    this.label.className = 'map-surface__centre';
    this.surface.append(this.pin, this.label);
    options.element.append(this.surface);
    this.surface.addEventListener('click', this.onClick);
    this.pin.addEventListener('pointerdown', this.onPinDown);
    this.render();
  }

  /** The map position under a point of the surface, in CSS pixels from its top left. */
  positionAt(x: number, y: number): LatLng {
    const { width, height } = this.size();
    const c = worldPoint(this.center, this.zoom);
    return fromWorld(c.x + x - width / 2, c.y + y - height / 2, this.zoom);
  }

  setPin(position: LatLng | null, draggable: boolean): Promise<void> {
    this.position = position;
    this.draggable = draggable;
    this.render();
    return Promise.resolve();
  }

  moveCamera(position: LatLng, zoom: number): Promise<void> {
    this.center = position;
    this.zoom = zoom;
    this.render();
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.surface.removeEventListener('click', this.onClick);
    this.surface.remove();
    return Promise.resolve();
  }

  private size(): { width: number; height: number } {
    const rect = this.surface.getBoundingClientRect();
    // jsdom lays nothing out; a phone-sized surface keeps the arithmetic meaningful there.
    return { width: rect.width || 412, height: rect.height || 600 };
  }

  private readonly onClick = (e: MouseEvent) => {
    if (e.target === this.pin || this.dragging) return;
    const rect = this.surface.getBoundingClientRect();
    this.options.onTap(this.positionAt(e.clientX - rect.left, e.clientY - rect.top));
  };

  private readonly onPinDown = (e: PointerEvent) => {
    if (!this.draggable) return;
    e.preventDefault();
    e.stopPropagation();
    const rect = this.surface.getBoundingClientRect();
    const move = (m: PointerEvent) => {
      this.dragging = true;
      this.pin.style.left = `${m.clientX - rect.left}px`;
      this.pin.style.top = `${m.clientY - rect.top}px`;
    };
    const up = (u: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      if (!this.dragging) return;
      const dropped = this.positionAt(u.clientX - rect.left, u.clientY - rect.top);
      this.position = dropped;
      this.render();
      this.options.onPinDragEnd(dropped);
      // The click that ends a drag is not a tap on the map.
      setTimeout(() => (this.dragging = false), 0);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };

  private render(): void {
    const grid = 2 ** (this.zoom - 14) * 48;
    this.surface.style.backgroundSize = `${grid}px ${grid}px`;
    this.label.textContent = `${this.center.lat.toFixed(4)}, ${this.center.lng.toFixed(4)} · z${this.zoom}`;
    if (this.position === null) {
      this.pin.hidden = true;
      return;
    }
    const { width, height } = this.size();
    const c = worldPoint(this.center, this.zoom);
    const p = worldPoint(this.position, this.zoom);
    this.pin.hidden = false;
    this.pin.style.left = `${p.x - c.x + width / 2}px`;
    this.pin.style.top = `${p.y - c.y + height / 2}px`;
    this.pin.setAttribute('aria-label', this.draggable ? 'Pin, draggable' : 'Pin');
  }
}

class SurfaceMapFactory implements MapFactory {
  create(options: MapViewOptions): Promise<MapView> {
    return Promise.resolve(new SurfaceMapView(options));
  }
}

/** The one way to put a map on screen. */
export class MapAdapter {
  private static _impl: MapFactory | undefined;

  private constructor() {}

  static get instance(): MapFactory {
    MapAdapter._impl ??= Capacitor.isNativePlatform()
      ? new NativeMapFactory()
      : new SurfaceMapFactory();
    return MapAdapter._impl;
  }

  static setForTests(impl: MapFactory): void {
    MapAdapter._impl = impl;
  }

  static resetForTests(): void {
    MapAdapter._impl = undefined;
  }
}
