import { LocateFixed, MapPin } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { locationHandoffProvider } from '@/features/events/providers/location_handoff';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { GeolocationAdapter } from '@/services/platform/geolocation';
import { latLng, MapAdapter, type LatLng, type MapView } from '@/services/platform/map_view';
import { AppBar } from '@/widgets/common/app_bar';
import '@/features/events/widgets/events_theme.css';
import '@/features/events/screens/events/events_screens.css';
import './event_location_picker_screen.css';

export interface EventLocationPickerScreenProps {
  /** Only shows the place; no pin can be set. */
  readonly readonly: boolean;
  readonly lat: number | null;
  readonly lng: number | null;
  /** The place's name. */
  readonly name: string | null;
}

/** Where the map looks when there is no pin. */
export const DEFAULT_CENTRE: LatLng = { lat: 25.2048, lng: 55.2708 };
/** How long the address of a new pin takes to settle. */
export const RESOLVE_PAUSE_MS = 200;

/** A position as the card and the address show it: "25.20480, 55.27080". */
export function coordinatesText(p: LatLng): string {
  return `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`;
}

/** Why the pin stands where it is: given by the opener, from the device, or placed by the member. */
type PinSource = 'given' | 'device' | 'member';

interface PinState {
  readonly position: LatLng;
  readonly source: PinSource;
}

export function EventLocationPickerScreen({
  readonly,
  lat,
  lng,
  name,
}: EventLocationPickerScreenProps) {
  const navigation = useAppNavigation();
  const handoff = useNotifier(locationHandoffProvider);
  const mounted = useMounted();
  const given = lat !== null && lng !== null ? latLng(lat, lng) : null;
  const [pin, setPinState] = useState<PinState | null>(
    given === null ? null : { position: given, source: 'given' },
  );
  // The address always belongs to the pin shown: a new pin drops the old text until its own
  // settles.
  const [address, setAddress] = useState<string | null>(given === null ? null : name);
  const [resolving, setResolving] = useState(false);
  const pinRef = useRef(pin);
  const resolveToken = useRef(0);
  const mapElement = useRef<HTMLDivElement>(null);
  const map = useRef<MapView | null>(null);

  const placePin = useCallback(
    (position: LatLng, source: PinSource) => {
      // A position from the device never moves a pin the member placed.
      if (source === 'device' && pinRef.current?.source === 'member') return false;
      const next = { position, source };
      pinRef.current = next;
      setPinState(next);
      setAddress(null);
      const token = ++resolveToken.current;
      setResolving(true);
      setTimeout(() => {
        if (!mounted() || token !== resolveToken.current) return;
        setAddress(coordinatesText(position));
        setResolving(false);
      }, RESOLVE_PAUSE_MS);
      return true;
    },
    [mounted],
  );

  // The map, made once; taps and drags reach the latest handlers through refs.
  const onTap = useRef<(p: LatLng) => void>(() => undefined);
  useLayoutEffect(() => {
    onTap.current = (p) => {
      if (!readonly) placePin(p, 'member');
    };
  });
  useEffect(() => {
    const element = mapElement.current;
    if (element === null) return;
    let view: MapView | null = null;
    let closed = false;
    const initial = pinRef.current?.position ?? DEFAULT_CENTRE;
    void MapAdapter.instance
      .create({
        element,
        center: initial,
        zoom: 14,
        myLocationButton: !readonly,
        onTap: (p) => onTap.current(p),
        onPinDragEnd: (p) => onTap.current(p),
      })
      .then(async (created) => {
        if (closed) {
          await created.destroy();
          return;
        }
        view = created;
        map.current = created;
        const current = pinRef.current;
        if (current !== null) {
          await created.setPin(current.position, !readonly);
          await created.moveCamera(current.position, 15);
        }
      });
    return () => {
      closed = true;
      map.current = null;
      void view?.destroy();
    };
  }, [readonly]);

  useEffect(() => {
    void map.current?.setPin(pin?.position ?? null, !readonly);
  }, [pin, readonly]);

  // Edit mode starts from the device's position when the member allows it.
  useEffect(() => {
    if (readonly) return;
    void (async () => {
      try {
        const geo = GeolocationAdapter.instance;
        if (!(await geo.requestPermission())) return;
        const p = await geo.currentPosition();
        if (!mounted()) return;
        const position = latLng(p.lat, p.lng);
        if (placePin(position, 'device')) await map.current?.moveCamera(position, 15);
      } catch {
        // No position: the map stays where it is and the member taps.
      }
    })();
  }, [readonly, mounted, placePin]);

  const confirm = () => {
    const current = pinRef.current;
    if (current === null) return;
    handoff.answer({
      lat: current.position.lat,
      lng: current.position.lng,
      address,
      name,
    });
    navigation.pop();
  };

  const cardText = resolving
    ? 'Resolving address...'
    : (address ?? (pin === null ? '' : coordinatesText(pin.position)));

  return (
    <div className="events-page location-picker" data-screen="event-location-picker">
      <AppBar title={readonly ? 'Event Location' : 'Pin Location'} />
      <div className="location-picker__stage">
        <div className="location-picker__map" ref={mapElement} />
        {pin !== null && (
          <div className="location-picker__card" data-testid="location-card">
            <MapPin aria-hidden size={20} className="location-picker__card-icon" />
            <span
              className={
                resolving ? 'location-picker__card-text is-resolving' : 'location-picker__card-text'
              }
            >
              {cardText}
            </span>
          </div>
        )}
        {!readonly && pin === null && (
          <div className="location-picker__hint">
            <LocateFixed aria-hidden size={16} /> Tap on the map to pin your event location
          </div>
        )}
      </div>
      {!readonly && (
        <div className="location-picker__bar" data-snack-floor="">
          <button
            type="button"
            className="location-picker__confirm"
            disabled={pin === null}
            onClick={confirm}
          >
            Confirm Location
          </button>
        </div>
      )}
    </div>
  );
}
