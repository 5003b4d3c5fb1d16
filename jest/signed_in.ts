// Signed-in models of the demo user for tests against the stand-in cloud.
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { RainmakerApi } from '@/rainmaker/rainmaker_api';
import { demoAccount } from '@sim/cloud/scenarios';
import type { CloudUnderTest } from '@sim/cloud/testing';

/** Signs the demo user in through the real client. */
export async function signedInNotifier(): Promise<ModelNotifier> {
  const login = await new RainmakerApi().login(demoAccount.email, demoAccount.password);
  if (!login.ok) throw new Error(`demo sign-in failed: ${String(login.error)}`);
  const notifier = new ModelNotifier();
  notifier.login(demoAccount.email, login.value.accessToken, login.value.userId);
  return notifier;
}

/** The demo user with a token the cloud issued directly, skipping the sign-in requests. */
export function demoNotifier(cloud: CloudUnderTest): ModelNotifier {
  const notifier = new ModelNotifier();
  notifier.login(demoAccount.email, cloud.demoToken(), demoAccount.userId);
  return notifier;
}
