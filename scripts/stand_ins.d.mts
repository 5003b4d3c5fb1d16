// Types of stand_ins.mjs for the TypeScript scripts that use it (the benchmarks).
import type { ChildProcess } from 'node:child_process';

export const root: string;
export const webDir: string;
export const ports: { readonly web: number; readonly cloud: number; readonly releases: number; readonly localHttp: number; readonly discovery: number };
export function buildWeb(): Promise<void>;
export function startSimulator(scenario?: 'empty' | 'demo' | 'many'): Promise<{ child: ChildProcess; info: { cloud: string } }>;
export const webAddress: string;
export function serveWeb(portSet?: typeof ports, folder?: string): Promise<{ close(): void }>;
