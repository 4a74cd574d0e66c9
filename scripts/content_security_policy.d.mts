import type { Plugin } from 'vite';
export function configuredOrigins(env: Record<string, string>): string[];
export function contentSecurityPolicy(env: Record<string, string>, options?: { dev?: boolean }): string;
export function contentSecurityPolicyPlugin(env: Record<string, string>): Plugin;
