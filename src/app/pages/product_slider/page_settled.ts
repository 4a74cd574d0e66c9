import { usePageEntered } from '@/app/routing/route_page_context';
import { useAfterFirstPaint } from '@/app/widgets/after_first_paint';

/**
 * False until the routed page the view sits in has come in and painted at rest, then true: what
 * the customer does not see at first (the pages around, the pinch viewer, a video off screen)
 * is built after the slide, not in it.
 */
export function usePageSettled(): boolean {
  return useAfterFirstPaint(0, usePageEntered());
}
