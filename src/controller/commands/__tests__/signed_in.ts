// Starts the stand-in cloud on loopback and signs the demo user in through the real client.
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { RainmakerApi } from '@/rainmaker/rainmaker_api';
import { demoAccount } from '@sim/cloud/scenarios';
import { startSimulator, type Simulator } from '@sim/index';
import { setLogSink } from '@/services/logger';

export async function startCloud(scenario: 'demo' | 'many' | 'empty' = 'demo'): Promise<Simulator> {
  const simulator = await startSimulator({ scenario });
  installPlatform(createNodePlatform({ settings: { rainmakerApiBase: simulator.cloudBase } }));
  return simulator;
}

export async function signedInNotifier(): Promise<ModelNotifier> {
  const login = await new RainmakerApi().login(demoAccount.email, demoAccount.password);
  if (!login.ok) throw new Error(`demo sign-in failed: ${String(login.error)}`);
  const notifier = new ModelNotifier();
  notifier.login(demoAccount.email, login.value.accessToken, login.value.userId);
  return notifier;
}

/** Requests of this method and path the cloud received since the last journal clear. */
export function requests(simulator: Simulator, method: string, path: string) {
  return simulator.world.journal.all().filter((entry) => entry.method === method && entry.path === path);
}

/** Collects log lines instead of printing them; `setLogSink(undefined)` restores the console. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  setLogSink((_level, text) => lines.push(text));
  return lines;
}
