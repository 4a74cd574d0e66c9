export interface PortPlaces {
  readonly lockDir: string;
  readonly first: number;
  readonly last: number;
}

export function reservePorts(count: number, places?: PortPlaces): Promise<number[]>;

export function e2eSettings(env?: Record<string, string | undefined>): Promise<Record<string, string>>;
