export type GarmentKind = 'bra' | 'brief' | 'shorty' | 'thong' | 'slip' | 'pyjama' | 'bikini' | 'swimsuit' | 'body';
export function garmentOfText(text: string): GarmentKind;
export function isGarmentKind(kind: string): kind is GarmentKind;
export function garmentSvg(p: {
  kind: string;
  colour: string;
  view: number;
  width: number;
  height: number;
  id?: string;
}): string;
export function editorialSvg(p: {
  kinds: string[];
  colours: string[];
  title: string;
  subtitle?: string;
  caption?: boolean;
  width: number;
  height: number;
}): string;
export function videoFrameSvg(p: {
  kinds: string[];
  colours: string[];
  backdrop?: string;
  width: number;
  height: number;
  phase: number;
}): string;
