import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageInFront } from '@/app/routing/route_page_context';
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
 * The tile's form of the player below, as a plain element for views that build their markup
 * themselves: hidden until it can play, gone when it cannot; null without a playable link.
 */
export function productVideoElement(link: string | null): HTMLVideoElement | null {
  const url = playableUrl(link);
  if (!url) return null;
  const video = document.createElement('video');
  // Muted as a property too: browsers only autoplay what is muted before it plays.
  video.muted = true;
  video.defaultMuted = true;
  video.loop = true;
  video.autoplay = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.disablePictureInPicture = true;
  video.setAttribute('aria-hidden', 'true');
  video.tabIndex = -1;
  Object.assign(video.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center',
    visibility: 'hidden',
  });
  video.addEventListener('loadeddata', () => (video.style.visibility = 'visible'), { once: true });
  video.addEventListener('error', () => video.remove(), { once: true });
  video.src = url;
  return video;
}

/**
 * A tile's video leaving for good lets go of its player now: the browser would keep the stream
 * and its decoder until the element is collected, and a phone has few decoders to give.
 */
export function releaseVideosIn(root: Element): void {
  for (const video of root.querySelectorAll('video')) releaseVideo(video);
}

function releaseVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * A muted, looping, inline video that plays as soon as it is ready and fills its box; empty
 * until then. Muted inline playback leaves other audio playing. It stops while another page
 * covers its own (a covered video would still decode and draw every frame) and plays again once
 * its page is in front.
 */
export function ProductVideo({ content, full = false, placeholder = null }: ProductVideoProps) {
  const url = playableUrl(content.urlVideo);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const player = useRef<HTMLVideoElement | null>(null);
  const inFront = usePageInFront();
  const stopped = useRef(false);
  // One ref for the element's life (a new one each render would let go of it at every render):
  // the element leaving (unmounted, another link, the picture instead) lets go of its player.
  const attach = useCallback((el: HTMLVideoElement | null) => {
    if (!el) return;
    // Muted as a property too: browsers only autoplay what is muted before it plays.
    el.muted = true;
    player.current = el;
    return () => {
      if (player.current === el) player.current = null;
      releaseVideo(el);
    };
  }, []);
  useEffect(() => {
    const video = player.current;
    if (!video) return;
    if (!inFront) {
      // Also keeps one built under a covering page from starting of itself.
      video.pause();
      stopped.current = true;
    } else if (stopped.current) {
      stopped.current = false;
      video.play().catch(() => {});
    }
  }, [inFront, url, failed]);
  if (!url || failed) return <>{placeholder}</>;
  return (
    <video
      key={url}
      src={url}
      ref={attach}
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
