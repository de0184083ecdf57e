/*
 * Declares the call that starts a Node child and resolves with its printed address.
 */
import type { ChildProcess } from 'node:child_process';

export declare function startRoadmapProcess(options: {
  args: readonly string[];
  env: NodeJS.ProcessEnv;
  timeoutMs?: number;
}): Promise<{ child: ChildProcess; address: string }>;
