export function demoEnv(): Record<string, string | boolean>;
export function importDemoModule(path: string): Promise<Record<string, unknown>>;
