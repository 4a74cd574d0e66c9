export const videoStories: Readonly<Record<string, { kinds: string[]; colours: string[]; backdrop: string }>>;
export const videoFormat: { width: number; height: number; seconds: number; fps: number };
export function videoPath(id: string): string;
