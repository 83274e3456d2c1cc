/*
 * Tests the location picker with a fake map and a fake device position, both controlled by the
 * test. Most cases turn on timing: a tap places the pin at once, its text settles after a short
 * pause, and the device position may arrive before or after. Fake timers step through that pause.
 * Setup installs the fakes before each test and teardown puts the real clock and adapters back.
 * The read-only cases check that the place is shown and that taps change nothing.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locationHandoffProvider } from '@/features/events/providers/location_handoff';
import { EventLocationPickerScreen } from '@/features/events/screens/location_picker/event_location_picker_screen';
import { EMPTY_EVENT_FORM } from '@/features/events/utils/event_form';
import { createAppContainer } from '@/providers/container';
import { GeolocationAdapter, type DevicePosition } from '@/services/platform/geolocation';
import {
  MapAdapter,
  type LatLng,
  type MapFactory,
  type MapView,
  type MapViewOptions,
} from '@/services/platform/map_view';
import { deferred, type Deferred } from '@test/gates';
import { renderScreen } from '@test/render_screen';

/** A map the test taps and drags by coordinates. */
class FakeMap implements MapFactory, MapView {
  /**
   * Null until the screen creates its map; afterwards it holds the callbacks that the test fires.
   */
  options: MapViewOptions | null = null;
  pin: LatLng | null = null;
  draggable = false;
  camera: { position: LatLng; zoom: number } | null = null;

  create(options: MapViewOptions) {
    this.options = options;
    // Returns itself as the view, so the pin and camera the screen sets can be read from the same
    // object the test holds.
    return Promise.resolve(this);
  }

  setPin(position: LatLng | null, draggable: boolean) {
    this.pin = position;
    this.draggable = draggable;
    return Promise.resolve();
  }

  moveCamera(position: LatLng, zoom: number) {
    this.camera = { position, zoom };
    return Promise.resolve();
  }

  destroy() {
    return Promise.resolve();
  }

  tap(lat: number, lng: number) {
    // Runs inside act because the callback changes React state. Before the map exists the tap does
    // nothing, so the tests wait for the screen's first text before tapping.
    act(() => this.options?.onTap({ lat, lng }));
  }
}

let map: FakeMap;
/**
 * Stays pending until a test resolves it, which lets the test decide whether the position comes
 * before or after a tap.
 */
let fix: Deferred<DevicePosition>;
let permission: boolean;
const asked = vi.fn();

beforeEach(() => {
  map = new FakeMap();
  MapAdapter.setForTests(map);
  fix = deferred<DevicePosition>();
  permission = true;
  GeolocationAdapter.setForTests({
    requestPermission: () => {
      asked();
      // Read at the time of the call, so a test can refuse permission after setup as long as it
      // does so before opening the screen.
      return Promise.resolve(permission);
    },
    currentPosition: () => fix.promise,
  });
  // The fake clock also moves along with real time; otherwise the polling of findBy queries would
  // wait on timers that nobody advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
  MapAdapter.resetForTests();
  GeolocationAdapter.resetForTests();
});

/**
 * Opens the picker above the create page, editable and without a starting place unless the props
 * say otherwise.
 */
function open(props: Partial<Parameters<typeof EventLocationPickerScreen>[0]> = {}) {
  const container = createAppContainer();
  const handoff = container.read(locationHandoffProvider);
  // Leaves a form in the handoff before rendering, as the create page would, so that a picked
  // place has something to come back to.
  handoff.leave(EMPTY_EVENT_FORM, 2);
  const view = renderScreen(
    '/events/location-picker',
    <EventLocationPickerScreen readonly={false} lat={null} lng={null} name={null} {...props} />,
    { container, below: ['/events/create'] },
  );
  return { ...view, handoff };
}

/**
 * Gives null when there is no card, so a missing card fails the comparison and does not throw.
 */
const card = () => screen.queryByTestId('location-card')?.textContent ?? null;
/**
 * Steps 200 milliseconds, enough for the text of the latest tap to settle, and flushes the
 * resulting updates.
 */
const pause = () => act(() => vi.advanceTimersByTimeAsync(200));

describe('EventLocationPickerScreen', () => {
  it('keeps the pin the member placed when a late device position arrives', async () => {
    open();
    expect(await screen.findByText('Tap on the map to pin your event location')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Confirm Location' })).toBeDisabled();
    map.tap(41.38, 2.17);
    expect(card()).toBe('Resolving address...');
    // The position resolves after the tap, and act lets the screen react to it before the pin is
    // checked.
    await act(() => {
      fix.resolve({ lat: 25.1, lng: 55.1 });
      return Promise.resolve();
    });
    await pause();
    expect(map.pin).toEqual({ lat: 41.38, lng: 2.17 });
    // The settled text is the pin's coordinates to five decimals, here those of the tap and not of
    // the device.
    expect(card()).toBe('41.38000, 2.17000');
  });

  it('moves to the device position while the member has placed nothing', async () => {
    // The starting coordinates do not count as placed by the member, so the device position still
    // replaces them.
    open({ lat: 10, lng: 10 });
    await act(() => {
      fix.resolve({ lat: 25.2048, lng: 55.2708 });
      return Promise.resolve();
    });
    expect(card()).toBe('Resolving address...');
    await pause();
    expect(card()).toBe('25.20480, 55.27080');
    expect(map.camera).toEqual({ position: { lat: 25.2048, lng: 55.2708 }, zoom: 15 });
  });

  it('shows the address of the last tap only, even when earlier pauses end later', async () => {
    open();
    await screen.findByText('Tap on the map to pin your event location');
    map.tap(1, 1);
    await act(() => vi.advanceTimersByTimeAsync(150));
    map.tap(2, 2);
    // The first tap is now 250 milliseconds old and the second only 100, so a text shown here
    // could only belong to the first.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The first tap's pause has ended, but its text belongs to a pin no longer shown.
    expect(card()).toBe('Resolving address...');
    await pause();
    expect(card()).toBe('2.00000, 2.00000');
  });

  it('hands back the pin, with no address before it settles', async () => {
    const { handoff, router } = open();
    await screen.findByText('Tap on the map to pin your event location');
    map.tap(12.5, -7.25);
    const confirm = screen.getByRole('button', { name: 'Confirm Location' });
    // Snack bars stand above the bar, never over the button.
    expect(confirm.closest('[data-snack-floor]')).not.toBeNull();
    // Confirms straight after the tap, while the address is still being resolved, which is why the
    // picked place carries null for it.
    await userEvent.click(confirm);
    expect(router.state.location.pathname).toBe('/events/create');
    expect(handoff.resume()?.picked).toEqual({ lat: 12.5, lng: -7.25, address: null, name: null });
  });

  it('with the permission refused, waits for a tap', async () => {
    permission = false;
    open();
    expect(await screen.findByText('Tap on the map to pin your event location')).toBeVisible();
    await pause();
    expect(map.pin).toBeNull();
  });

  it('read-only: shows the place without asking for the location or taking taps', async () => {
    // The name is shown as given, with no wait for an address.
    open({ readonly: true, lat: 6.4541, lng: 3.3947, name: 'Skyline Terrace' });
    expect(await screen.findByRole('heading', { name: 'Event Location' })).toBeVisible();
    expect(card()).toBe('Skyline Terrace');
    // Moves no time forward, but lets pending promises finish so that the camera has been set
    // before it is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(map.camera).toEqual({ position: { lat: 6.4541, lng: 3.3947 }, zoom: 15 });
    expect(map.draggable).toBe(false);
    // The fake passes the tap on whatever the mode, so an unchanged pin shows that the screen
    // itself ignored it.
    map.tap(1, 1);
    expect(map.pin).toEqual({ lat: 6.4541, lng: 3.3947 });
    expect(asked).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Confirm Location' })).toBeNull();
  });

  it('read-only without a name shows the coordinates', async () => {
    open({ readonly: true, lat: 6.4541, lng: 3.3947 });
    expect(await screen.findByText('6.45410, 3.39470')).toBeVisible();
  });
});
