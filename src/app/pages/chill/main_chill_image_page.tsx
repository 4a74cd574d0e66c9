import type { Content } from '@/data/domain/content';

/** The slide's picture covering the page, as the back end gives it. */
export function MainChillImagePage({ content, eager }: { content: Content; eager: boolean }) {
  if (!content.asset) return <div className="lirn-home-slide__fallback" aria-hidden="true" />;
  return (
    <img
      className="lirn-home-slide__media"
      src={content.asset}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      decoding="async"
      draggable={false}
    />
  );
}
