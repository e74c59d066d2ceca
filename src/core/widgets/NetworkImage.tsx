// An image from the network (or the app's own files) with a loading and an error placeholder.
// The service worker caches pictures, which plays the part of a disk cache.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useNearScreen } from '../use-near-screen';
import { CustomSpinner } from './custom_spinner';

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
}

export function NetworkImage({ src, alt = '', width = '100%', height = '100%', radius = 0, fit = 'cover', loading, error, style, className }: NetworkImageProps) {
  const [state, setState] = useState<{ src: typeof src; phase: 'loading' | 'loaded' | 'failed' }>({ src, phase: 'loading' });
  // A new address starts over.
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });
  const boxRef = useRef<HTMLDivElement>(null);
  // A lazy picture far from the screen is not being fetched: its box stays plain grey, without the
  // animated spinner (hundreds of those would keep a long menu busy on every frame).
  const near = useNearScreen(boxRef, phase === 'loading' && !!src);

  const box: CSSProperties = { position: 'relative', width, height, borderRadius: radius, overflow: 'hidden', background: '#F8F9FA', flexShrink: 0, ...style };
  if (!src || phase === 'failed') {
    return (
      <div className={className} style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#E9ECEF' }} role="img" aria-label={alt}>
        {error ?? <IonIcon icon={imageOutline} style={{ fontSize: 28, color: 'var(--app-grey)' }} />}
      </div>
    );
  }
  return (
    <div className={className} style={box} ref={boxRef}>
      {phase === 'loading' && near && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loading ?? <CustomSpinner size={20} strokeWidth={2} color="var(--app-orange)" label={null} />}
        </div>
      )}
      <img
        src={src}
        alt={alt}
        decoding="async"
        loading="lazy"
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={() => setState({ src, phase: 'failed' })}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: phase === 'loaded' ? 1 : 0, transition: 'opacity 150ms' }}
      />
    </div>
  );
}
