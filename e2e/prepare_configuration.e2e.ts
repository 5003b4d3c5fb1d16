/*
 * Drives the configuration editor in a browser and checks the file it saves against a
 * configuration built directly with the model's own editing functions. Each test opens a fresh
 * context through openEditor, works the controls by test id, then calls saveAndRead, which presses
 * save and parses the download. The expected value goes through the same edits in the model, so a
 * difference points at the step between the form and the file. No state passes from one test to
 * the next, since each opens and closes its own context.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { Configuration } from '@/model/kyx/configuration';
import { defaultConfiguration } from '@/model/kyx/configuration_record';
import { changeBus, modifyWaterLine, switchInputKind, updatePumpDelay } from '@/model/kyx/editing';
import { Channel, HeatPumpMode, Input, PumpRelay } from '@/model/kyx/enums';
import { WaterLine } from '@/model/kyx/input_function';
import { predefinedConfigurationOf } from '@/model/kyx/predefined';
import { textsFor } from '@/l10n/tables';

import { downloadFolder, browserForFile, newContext, openApp } from './browser';

const texts = textsFor('en');
const browser = browserForFile();

/** A fresh browser profile on the login page's "Prepare configuration" entry. */
async function openEditor() {
  // The browser handle is a function, called here while a test runs and not while the file loads.
  const context = await newContext(browser());
  const page = await openApp(context);
  await page.getByLabel(texts.login.menu).click();
  await page.getByTestId('login-prepare-configuration').click();
  await page.getByTestId('kyx-config-editor').waitFor();
  return { context, page };
}

/** Presses save and reads back the configuration the browser downloaded. */
async function saveAndRead(page: Page) {
  // Listening starts before the click and is awaited after it, since a download that began before
  // the listener existed would be missed and the wait would time out.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('kyx-config-save').click();
  const download = await downloading;
  const name = download.suggestedFilename();
  const file = path.join(downloadFolder(), name);
  await download.saveAs(file);
  // Parsing gives a result object and not a bare configuration, so the tests compare with { ok:
  // true, value } and a file that fails to parse fails the comparison.
  return { name, saved: Configuration.fromJson(readFileSync(file, 'utf8')) };
}

it('prepares a master configuration with a mixed water line on input 2 and saves it as a file', async () => {
  const { context, page } = await openEditor();

  await page.getByTestId('kyx-preset-button').click();
  await page.getByTestId('kyx-preset-option-master').click();
  await page.getByTestId('kyx-preset-confirm').click();

  await page.getByTestId('kyx-input-2-kind').click();
  await page.getByTestId('kyx-input-2-kind-option-waterLine').click();
  await page.getByTestId('kyx-input-2-mixer').click();
  await page.getByTestId(`kyx-input-2-mixer-option-${Channel.channel2}`).click();

  const { name, saved } = await saveAndRead(page);
  expect(name).toBe('kyx-configuration.json');
  await page.getByText(texts.kyxConfig.configurationSaved).waitFor();

  const withLine = switchInputKind(predefinedConfigurationOf('master'), Input.input2, 'waterLine');
  const expected = modifyWaterLine(withLine, Input.input2, (line) => WaterLine.copyWith(line, { mixer: Channel.channel2 }));
  // The bus address is laid over the model's result, so the file must hold 200 whatever the preset
  // function returns.
  expect(saved).toEqual({ ok: true, value: { ...expected, busAddress: 200 } });
  await context.close();
});

it('keeps typed numbers clamped and floored, also when save is pressed straight from a field', async () => {
  const { context, page } = await openEditor();

  await page.getByTestId('kyx-bus').click();
  // The wait lets the form redraw before input 6 is counted, because count() answers at once and
  // does not wait.
  await page.getByTestId('kyx-input-5').waitFor({ state: 'detached' });
  expect(await page.getByTestId('kyx-input-6').count()).toBe(0);

  await page.getByTestId('kyx-heat-pump-mode').click();
  await page.getByTestId(`kyx-heat-pump-mode-option-${HeatPumpMode.sequence}`).click();
  await page.getByTestId('kyx-cut-off').fill('7.56');
  // Moving to the next field leaves the first one, which examines its entry.
  await page.getByTestId('kyx-pump-delay-1').fill('700');
  // The field shows one decimal, 7.56 becoming 7.6, while the saved cut-off expected below is the
  // whole number 7.
  expect(await page.getByTestId('kyx-cut-off').inputValue()).toBe('7.6');

  // Save is pressed with the pump delay still being edited, so the typed 700 must be brought down
  // to 600 before the file is written.
  const { saved } = await saveAndRead(page);
  expect(await page.getByTestId('kyx-pump-delay-1').inputValue()).toBe('600');
  const onBus = changeBus(defaultConfiguration, true);
  const expected = updatePumpDelay(
    Configuration.copyWith(onBus, { heatPumpMode: HeatPumpMode.sequence, cutOffTemperature: 7 }),
    PumpRelay.relay1,
    600,
  );
  expect(saved).toEqual({ ok: true, value: expected });
  await context.close();
});


it('closes a choice list and the preset dialog with Escape, choosing nothing', async () => {
  const { context, page } = await openEditor();

  await page.getByTestId('kyx-input-3-kind').click();
  await page.getByTestId('kyx-input-3-kind-list').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('kyx-input-3-kind-list').waitFor({ state: 'detached' });

  await page.getByTestId('kyx-preset-button').click();
  // The option is picked but not confirmed, so Escape must drop it and the saved file must equal
  // the default configuration.
  await page.getByTestId('kyx-preset-option-touchPanel').click();
  await page.keyboard.press('Escape');
  await page.getByTestId('kyx-preset-dialog').waitFor({ state: 'detached' });

  expect((await saveAndRead(page)).saved).toEqual({ ok: true, value: defaultConfiguration });
  await context.close();
});
