// An image from the network (or the app's own files) with a loading and an error placeholder.
// The service worker caches pictures, which plays the part of a disk cache.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { imageOutline } from 'ionicons/icons';
import { InlineIcon } from './InlineIcon';
import { useNearScreen } from '../use-near-screen';
import { CustomSpinner } from './CustomSpinner';
import './network-image.css';
import { isPictureReady, rememberShownPicture } from '../shown-pictures';

export interface NetworkImageProps {
  src: string | null | undefined;
  alt?: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
  fit?: 'cover' | 'contain';
  /** Shown while loading; a light grey box with a small spinner by default. */
  loading?: ReactNode;
  /** Shown when the picture fails or there is none; a grey box with an image icon by default. */
  error?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /**
   * The picture the first screen is judged by (the home's first banner): fetched at once and
   * before the others, not when it nears the screen.
   */
  priority?: boolean;
}

export function NetworkImage({ src, alt = '', width = '100%', height = '100%', radius = 0, fit = 'cover', loading, error, style, className, priority = false }: NetworkImageProps) {
  // A picture shown lately is still held decoded: it shows at once, without the loading box.
  const initial = (): 'loading' | 'loaded' => (isPictureReady(src) ? 'loaded' : 'loading');
  const [state, setState] = useState<{ src: typeof src; phase: 'loading' | 'loaded' | 'failed' }>(() => ({ src, phase: initial() }));
  // A new address starts over.
  const phase = state.src === src ? state.phase : initial();
  if (state.src !== src) setState({ src, phase: initial() });
  const boxRef = useRef<HTMLDivElement>(null);
  // A lazy picture far from the screen is not being fetched: its box stays plain grey, without the
  // animated spinner (hundreds of those would keep a long menu busy on every frame).
  const near = useNearScreen(boxRef, phase === 'loading' && !!src);

  // Fixed looks live in the style sheet: a card that mounts sets only its size inline.
  const box: CSSProperties = { width, height, ...(radius ? { borderRadius: radius } : null), ...style };
  const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');
  if (!src || phase === 'failed') {
    return (
      <div className={classes('network-image network-image-failed', className)} style={box} role="img" aria-label={alt}>
        {error ?? <InlineIcon icon={imageOutline} size={28} color="var(--app-grey)" />}
      </div>
    );
  }
  return (
    <div className={classes('network-image', phase !== 'loaded' && 'network-image-pending', fit === 'contain' && 'network-image-contain', className)} style={box} ref={boxRef}>
      {phase === 'loading' && near && (
        <div className="network-image-loading">
          {loading ?? (
            // A plain spinner: a long list mounts many of these, and each of Ionic's has a shadow tree of its own.
            <span aria-hidden="true" className="network-image-spinner">
              <CustomSpinner size={20} strokeWidth={2} color="var(--app-orange)" />
            </span>
          )}
        </div>
      )}
      <img
        src={src}
        alt={alt}
        decoding="async"
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : undefined}
        onLoad={() => {
          if (src) rememberShownPicture(src);
          if (phase !== 'loaded') setState({ src, phase: 'loaded' });
        }}
        onError={() => setState({ src, phase: 'failed' })}
      />
    </div>
  );
}
