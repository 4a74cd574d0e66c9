/**
 * Records every picture the page asks for (an image's address set), from now until `stop()`,
 * whether the image is in the document or not.
 */
export function recordPictureRequests(): { asked: HTMLImageElement[]; stop: () => void } {
  const asked: HTMLImageElement[] = [];
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    ...src,
    set(this: HTMLImageElement, value: string) {
      asked.push(this);
      src.set!.call(this, value);
    },
  });
  return { asked, stop: () => Object.defineProperty(HTMLImageElement.prototype, 'src', src) };
}
