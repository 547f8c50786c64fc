/*
 * Types `serveStatic` for TypeScript callers; its promise resolves once the server listens.
 */
import type { Server } from 'node:http';

export function serveStatic(options: { root: string; port: number; host?: string; runtimeEnv?: Record<string, string> }): Promise<Server>;
