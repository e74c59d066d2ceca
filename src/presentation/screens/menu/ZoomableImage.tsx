// A picture fitted inside its box without cropping, zoomed with two fingers, the mouse wheel or a
// double tap (between 0.1 and 4 times), and moved with one finger while zoomed in.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { CustomSpinner } from '../../../core/widgets/CustomSpinner';
import { clampShift, IDENTITY, isZoomed, pinch, wheelFactor, zoomTo, type Point, type ZoomState } from './zoom.logic';

export interface ZoomableImageProps {
  src: string;
  alt: string;
  /** Told when a gesture of the picture's own starts or the picture leaves its normal size, and back. */
  onLockChange?: (locked: boolean) => void;
}

/**
 * Gestures and the wheel work only in 'loaded'. The image is mounted during 'loading' too, but
 * fully transparent, because it has to be in the page for its load event to end that phase.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Pointer handlers record the fingers in refs and compute each new zoom from where the gesture
 * began; setZoom is the one way to change the zoom, and tellLock the way the parent hears about it
 * during use. The state exists for drawing, the refs for handlers that need the latest value at
 * once.
 */
export function ZoomableImage({ src, alt, onLockChange }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [zoom, setZoomState] = useState<ZoomState>(IDENTITY);
  // The same value as the zoom state, but current between renders. The wheel listener outlives
  // many renders and would otherwise keep computing from an old zoom.
  const zoomRef = useRef<ZoomState>(IDENTITY);
  const pointers = useRef(new Map<number, Point>());
  // The zoom and finger positions at the start of the present gesture. Moves are measured from
  // here, not from the last event, so small errors do not add up.
  const gesture = useRef<{ start: ZoomState; from: Point[] } | null>(null);
  const lastTap = useRef(0);
  const locked = useRef(false);

  // The shift is limited to the box before it is stored, so ref, state and lock agree on the same
  // value.
  const setZoom = (next: ZoomState) => {
    const el = box.current;
    const clamped = el ? clampShift(next, el.clientWidth, el.clientHeight) : next;
    zoomRef.current = clamped;
    setZoomState(clamped);
    tellLock(pointers.current.size > 1 || isZoomed(clamped));
  };

  // The parent hears only of changes, not of each move.
  const tellLock = (value: boolean) => {
    if (locked.current === value) return;
    locked.current = value;
    onLockChange?.(value);
  };

  /** A pointer's position relative to the box's centre. */
  const relative = (e: { clientX: number; clientY: number }): Point => {
    const rect = box.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left - rect.width / 2, y: e.clientY - rect.top - rect.height / 2 };
  };

  // Runs whenever a finger comes down or goes up. With a new baseline, lifting one of two fingers
  // goes on as a drag from the present zoom instead of making the picture jump.
  const restartGesture = () => {
    gesture.current = { start: zoomRef.current, from: [...pointers.current.values()] };
  };

  // The wheel needs a listener that may cancel the page's own scrolling.
  useEffect(() => {
    const el = box.current;
    if (!el || phase !== 'loaded') return;
    const onWheel = (e: WheelEvent) => {
      // Keeps the page from scrolling; it takes effect only because the listener is registered as
      // not passive.
      e.preventDefault();
      const at = relative(e);
      setZoom(zoomTo(zoomRef.current, zoomRef.current.scale * wheelFactor(e.deltaY, e.deltaMode), at.x, at.y));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
    // setZoom only reads refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase]);

  // Leaving while zoomed must release the lock, or the gallery would go on refusing swipes.
  useEffect(() => () => onLockChange?.(false), [onLockChange]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (phase !== 'loaded') return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // With capture, moves and the release still arrive when the finger leaves the box. The call is
    // skipped where the method does not exist.
    box.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, relative(e));
    // Locks as soon as the second finger lands, before any movement, so that a pinch does not turn
    // the page.
    if (pointers.current.size === 2) tellLock(true);
    restartGesture();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, relative(e));
    const now = [...pointers.current.values()];
    const { start, from } = gesture.current;
    // Two fingers pinch, and further ones have no effect.
    if (now.length >= 2 && from.length >= 2) {
      setZoom(pinch(start, [from[0]!, from[1]!], [now[0]!, now[1]!]));
    } else if (now.length === 1 && from.length === 1 && isZoomed(start)) {
      // One finger moves the picture only if it was zoomed at the start; otherwise the swipe is
      // left to the gallery. With a start x of 10 and a finger going from 50 to 80, the new x is
      // 40 before limiting.
      setZoom({ scale: start.scale, x: start.x + now[0]!.x - from[0]!.x, y: start.y + now[0]!.y - from[0]!.y });
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Pointers that were never recorded, such as a right mouse button, end here.
    if (!pointers.current.delete(e.pointerId)) return;
    restartGesture();
    if (pointers.current.size === 0) {
      gesture.current = null;
      // With all fingers up, only a zoomed picture keeps the lock.
      tellLock(isZoomed(zoomRef.current));
    }
  };

  // A double tap (or double click) zooms in to twice the size at that point, or back to normal.
  const onDoubleTap = (at: Point) => setZoom(isZoomed(zoomRef.current) ? IDENTITY : zoomTo(IDENTITY, 2, at.x, at.y));

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Must be read before onPointerEnd takes the pointer out. The mouse is left to onDoubleClick.
    const single = pointers.current.size === 1;
    onPointerEnd(e);
    if (!single || e.pointerType === 'mouse') return;
    const now = Date.now();
    // Taps at 1000 and 1250 ms are 250 apart and count as a double tap. Resetting to 0 makes a
    // third quick tap begin a new pair instead of zooming back.
    if (now - lastTap.current < 300) {
      lastTap.current = 0;
      onDoubleTap(relative(e));
    } else {
      lastTap.current = now;
    }
  };

  // The class swiper-no-swiping is Swiper's own mark for areas it must not drag from. In the
  // transform the shift stands before the scale, so x and y are plain screen pixels whatever the
  // zoom.
  return (
    <div
      ref={box}
      className={'zoom-box' + (isZoomed(zoom) ? ' swiper-no-swiping zoom-box-zoomed' : '')}
      data-scale={zoom.scale.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerEnd}
      onDoubleClick={(e) => onDoubleTap(relative(e))}
    >
      {phase === 'failed' ? (
        <div className="zoom-failed" role="alert">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          <span>Failed to load image</span>
        </div>
      ) : (
        <>
          {phase === 'loading' && (
            <div className="zoom-loading">
              <CustomSpinner size={36} strokeWidth={3} color="var(--app-orange)" label="Loading image" />
            </div>
          )}
          <img
            src={src}
            alt={alt}
            draggable={false}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
            style={{
              transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
              opacity: phase === 'loaded' ? 1 : 0,
            }}
          />
        </>
      )}
    </div>
  );
}
