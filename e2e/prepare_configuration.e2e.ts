import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { Configuration } from '@/kyx/model/configuration';
import { modifyWaterLine, switchInputKind } from '@/kyx/model/editing';
import { Channel, Input } from '@/kyx/model/enums';
import { WaterLine } from '@/kyx/model/input_function';
import { predefinedConfigurationOf } from '@/kyx/model/predefined';
import { textsFor } from '@/l10n';

import { downloadFolder, launchBrowser, newContext, openApp } from './browser';

const texts = textsFor('en');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

it('prepares a master configuration with a mixed water line on input 2 and saves it as a file', async () => {
  const context = await newContext(browser);
  const page = await openApp(context);

  await page.getByLabel(texts.loginMenu).click();
  await page.getByTestId('login-prepare-configuration').click();
  await page.getByTestId('kyx-config-editor').waitFor();

  await page.getByTestId('kyx-preset-button').click();
  await page.getByTestId('kyx-preset-option-master').click();
  await page.getByTestId('kyx-preset-confirm').click();

  await page.getByTestId('kyx-input-2-kind').click();
  await page.getByTestId('kyx-input-2-kind-option-waterLine').click();
  await page.getByTestId('kyx-input-2-mixer').click();
  await page.getByTestId(`kyx-input-2-mixer-option-${Channel.channel2}`).click();

  const downloading = page.waitForEvent('download');
  await page.getByTestId('kyx-config-save').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('kyx-configuration.json');
  const file = path.join(downloadFolder(), download.suggestedFilename());
  await download.saveAs(file);
  await page.getByText(texts.kyxConfigurationSaved).waitFor();

  const saved = Configuration.fromJson(readFileSync(file, 'utf8'));
  const withLine = switchInputKind(predefinedConfigurationOf('master'), Input.input2, 'waterLine');
  const expected = modifyWaterLine(withLine, Input.input2, (line) => WaterLine.copyWith(line, { mixer: Channel.channel2 }));
  expect(saved).toEqual({ ok: true, value: { ...expected, busAddress: 200 } });
  await context.close();
});
