import { useState, type ReactNode } from 'react';
import type { Content } from '@/data/domain/content';

export interface ProductVideoProps {
  readonly content: Content;
  /** The player as it comes (the product page); otherwise the video covers its box. */
  readonly full?: boolean;
  /** Shown instead when the content has no playable link or the video cannot play. */
  readonly placeholder?: ReactNode;
}

function playableUrl(link: string | null): string | null {
  if (!link) return null;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/**
 * A muted, looping, inline video that plays as soon as it is ready and fills its box; empty
 * until then. Muted inline playback leaves other audio playing.
 */
export function ProductVideo({ content, full = false, placeholder = null }: ProductVideoProps) {
  const url = playableUrl(content.urlVideo);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <>{placeholder}</>;
  return (
    <video
      // The element is the player: unmounting it releases it.
      key={url}
      src={url}
      ref={(el) => {
        // Muted as a property too: browsers only autoplay what is muted before it plays.
        if (el) el.muted = true;
      }}
      muted
      loop
      autoPlay
      playsInline
      preload="auto"
      disablePictureInPicture
      aria-hidden="true"
      tabIndex={-1}
      onLoadedData={() => setReady(true)}
      onError={() => setFailed(true)}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: full ? 'fill' : 'cover',
        objectPosition: 'center',
        visibility: ready ? 'visible' : 'hidden',
      }}
    />
  );
}
