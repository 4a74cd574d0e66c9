export interface DemoRunSettings {
  readonly port: string;
  readonly storefrontFr: string;
  readonly resetRedirect: string;
}

export function demoRunSettings(env?: Record<string, string | undefined>): DemoRunSettings;

export function demoLinks(settings: DemoRunSettings): string[];
