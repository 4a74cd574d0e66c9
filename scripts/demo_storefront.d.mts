export function demoSetting(name: string, env?: Record<string, string | undefined>): string;
export function storefrontSites(): { lang: 'fr' | 'es'; origin: string }[];
export function startStorefront(options?: {
  appOrigins?: string[];
  log?: (line: string) => void;
}): Promise<() => Promise<void>>;
