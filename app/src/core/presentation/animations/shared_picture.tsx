import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { InstantPicture } from '@/core/platform/instant_picture';
import { measureInWindow, type WindowFrame } from '@/core/platform/measure';

/** A box on the screen, in window coordinates. */
export type Frame = WindowFrame;

type Measure = (done: (frame: Frame | undefined) => void) => void;

/** A picture flying between a card and a details panel of the same tag. */
export interface PictureFlight {
  id: number;
  tag: string;
  uri: string;
  /** Towards the details panel, or back to the card it came from. */
  direction: 'open' | 'close';
  from: Frame;
}

export const FLIGHT_MS = 350;
/** A flight whose destination cannot be measured in this time ends where it is. */
const LOST_MS = 1000;
/** A landed picture waits this long at most for the panel's own pictures. */
const WAIT_MS = 5000;
/** The pressed card's screen is left once its flying copy is drawn, or after this at most. */
const DRAWN_MS = 150;

const usable = (f: Frame | undefined): f is Frame => f !== undefined && f.width > 0 && f.height > 0;

/**
 * The one picture in flight. The pressed card is the origin (also of the way back); the details
 * panel is the target, hidden while the flyer stands in for it and shown once its own pictures
 * are on screen (the hand-over). With nothing measurable (a card out of sight) nothing flies.
 */
export class SharedPictureStore {
  private flight: PictureFlight | undefined;
  private origin: { tag: string; token: object; measure: Measure } | undefined;
  private targets = new Map<string, Measure>();
  private landed = false;
  private handedOver = false;
  private nextId = 1;
  private pendingGo: { id: number; go: () => void } | undefined;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PictureFlight | undefined => this.flight;

  private set(flight: PictureFlight | undefined): void {
    this.flight = flight;
    this.landed = false;
    this.handedOver = false;
    for (const l of [...this.listeners]) l();
  }

  /**
   * The card `token` was pressed: its picture flies to the panel that opens for `tag`. `go` opens
   * that panel once the flying copy is drawn (a browser stops drawing a covered screen at once).
   */
  launch(tag: string, uri: string, token: object, measure: Measure, go: () => void): void {
    this.origin = { tag, token, measure };
    const id = this.nextId++;
    this.pendingGo = { id, go };
    setTimeout(() => this.go(id), DRAWN_MS);
    measure((from) => {
      if (this.nextId !== id + 1) return;
      if (usable(from)) this.set({ id, tag, uri, direction: 'open', from });
      else this.go(id);
    });
  }

  /** The flying copy of `flight` is drawn. */
  drawn(flight: PictureFlight): void {
    this.go(flight.id);
  }

  private go(id: number): void {
    const pending = this.pendingGo;
    if (pending?.id !== id) return;
    this.pendingGo = undefined;
    pending.go();
  }

  isOrigin(token: object): boolean {
    return this.origin?.token === token;
  }

  addTarget(tag: string, measure: Measure): () => void {
    this.targets.set(tag, measure);
    return () => {
      if (this.targets.get(tag) === measure) this.targets.delete(tag);
    };
  }

  /** Where the flight is going, measured afresh (the screens may still be moving). */
  destination(flight: PictureFlight): Measure | undefined {
    if (flight.direction === 'open') return this.targets.get(flight.tag);
    return this.origin?.tag === flight.tag ? this.origin.measure : undefined;
  }

  /** The flyer reached its destination: the way back ends there, the way in once the panel is ready. */
  land(flight: PictureFlight): void {
    if (this.flight !== flight) return;
    this.landed = true;
    if (flight.direction === 'close' || this.handedOver) this.set(undefined);
  }

  /** The panel of `tag` shows its own pictures now. */
  handOver(tag: string): void {
    const flight = this.flight;
    if (flight?.tag !== tag || flight.direction !== 'open') return;
    this.handedOver = true;
    if (this.landed) this.set(undefined);
  }

  /** The panel of `tag`, last seen at `from`, is leaving: its picture flies back to the card. */
  leave(tag: string, uri: string, from: Frame): void {
    if (this.origin?.tag !== tag || !usable(from)) {
      if (this.flight?.tag === tag) this.set(undefined);
      return;
    }
    this.set({ id: this.nextId++, tag, uri, direction: 'close', from });
  }

  end(flight: PictureFlight): void {
    if (this.flight === flight) this.set(undefined);
  }
}

export const sharedPictures = new SharedPictureStore();

const useFlight = () => useSyncExternalStore(sharedPictures.subscribe, sharedPictures.getSnapshot);

const measureOf =
  (ref: React.RefObject<View | null>, toFrame: (f: Frame) => Frame = (f) => f): Measure =>
  (done) => {
    const view = ref.current;
    if (!view) return done(undefined);
    measureInWindow(view, (frame) => done(toFrame(frame)));
  };

/**
 * The picture of a card that opens a details panel of the same `tag`: `launch` starts the flight
 * and then opens the panel.
 * The picture is hidden while it flies back to this card.
 */
export function useSharedPictureSource(tag: string) {
  const ref = useRef<View>(null);
  const [token] = useState(() => ({}));
  const flight = useFlight();
  const hidden = flight?.tag === tag && flight.direction === 'close' && sharedPictures.isOrigin(token);
  return {
    ref,
    hidden,
    launch: (uri: string, go: () => void) => sharedPictures.launch(tag, uri, token, measureOf(ref), go),
  };
}

/**
 * The details panel of `tag`, whose frame is its width at 16:9 from its top. Hidden while a
 * picture of its tag flies, until it has landed and `ready` (the panel's own pictures on screen)
 * holds; when its screen is left, however that happens, the picture flies back to its card.
 */
export function SharedPictureTarget({
  tag,
  uri,
  ready,
  children,
}: {
  tag: string;
  uri: string;
  ready: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const flight = useFlight();
  const navigation = useNavigation();
  useEffect(
    () =>
      sharedPictures.addTarget(
        tag,
        measureOf(ref, (f) => ({ ...f, height: (f.width * 9) / 16 })),
      ),
    [tag],
  );
  useEffect(() => {
    if (ready) sharedPictures.handOver(tag);
  }, [ready, tag, flight]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        const view = ref.current;
        if (!view) return;
        measureInWindow(view, (f) => sharedPictures.leave(tag, uri, { ...f, height: (f.width * 9) / 16 }));
      }),
    [navigation, tag, uri],
  );
  return (
    <View ref={ref} collapsable={false} style={flight?.tag === tag ? styles.hidden : undefined}>
      {children}
    </View>
  );
}

/** Draws the picture in flight, above every screen. */
export function SharedPictureLayer() {
  const flight = useFlight();
  if (!flight) return null;
  return <Flyer key={flight.id} flight={flight} />;
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

function Flyer({ flight }: { flight: PictureFlight }) {
  const [box] = useState(() => ({
    left: new Animated.Value(flight.from.x),
    top: new Animated.Value(flight.from.y),
    width: new Animated.Value(flight.from.width),
    height: new Animated.Value(flight.from.height),
  }));
  useEffect(() => {
    let frameRequest = 0;
    let started: number | undefined;
    let to: Frame | undefined;
    let landed = false;
    const lost = setTimeout(() => {
      if (!to) sharedPictures.end(flight);
    }, LOST_MS);
    const waited = setTimeout(() => sharedPictures.end(flight), FLIGHT_MS + WAIT_MS);
    const step = (now: number) => {
      // The destination is measured on every frame: the screens slide while the picture flies.
      sharedPictures.destination(flight)?.((frame) => {
        if (usable(frame)) to = frame;
      });
      if (to) {
        started ??= now;
        const p = easeInOut(Math.min(1, (now - started) / FLIGHT_MS));
        const { from } = flight;
        box.left.setValue(from.x + (to.x - from.x) * p);
        box.top.setValue(from.y + (to.y - from.y) * p);
        box.width.setValue(from.width + (to.width - from.width) * p);
        box.height.setValue(from.height + (to.height - from.height) * p);
        if (p === 1 && !landed) {
          landed = true;
          sharedPictures.land(flight);
        }
      }
      frameRequest = requestAnimationFrame(step);
    };
    frameRequest = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frameRequest);
      clearTimeout(lost);
      clearTimeout(waited);
    };
  }, [flight, box]);
  return (
    <Animated.View pointerEvents="none" testID="shared-picture" style={[styles.flyer, box]}>
      {/* A moving copy of a picture already described on the screen: an empty alternative. */}
      <InstantPicture uri={flight.uri} onLoad={() => sharedPictures.drawn(flight)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  flyer: { position: 'absolute' },
});
