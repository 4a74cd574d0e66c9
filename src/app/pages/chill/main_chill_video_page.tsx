import { useEffect, useRef, useState } from 'react';
import type { Content } from '@/data/domain/content';
import { usePageInFront } from '@/app/routing/route_page_context';

/**
 * A muted, looping, inline video covering the slide; it plays only while its slide is on screen
 * and no other page covers the feed (a covered video would still decode and draw every frame).
 */
export function MainChillVideoPage({ content, active }: { content: Content; active: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  const inFront = usePageInFront();
  const playing = active && inFront;
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const link = content.urlVideo;

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.muted = true;
    if (playing) video.play().catch(() => {});
    else video.pause();
  }, [playing, ready]);

  if (!link || failed) return <div className="lirn-home-slide__fallback" aria-hidden="true" />;
  return (
    <video
      ref={ref}
      className="lirn-home-slide__media"
      src={link}
      muted
      loop
      playsInline
      preload={active ? 'auto' : 'metadata'}
      disablePictureInPicture
      aria-hidden="true"
      tabIndex={-1}
      data-active={active || undefined}
      onLoadedData={() => setReady(true)}
      onError={() => setFailed(true)}
      data-ready={ready || undefined}
    />
  );
}
