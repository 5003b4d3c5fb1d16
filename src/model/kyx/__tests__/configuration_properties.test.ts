/*
 * Runs the configuration code against input generated by fast-check and states rules that must
 * hold for whatever is drawn. The first group feeds the JSON reader arbitrary values and documents
 * with one member spoiled, then writes and reads again those it accepted. The second replays
 * generated editing steps and checks the resulting configuration for its round trip, its limits on
 * lines and its external probe.
 */
import * as fc from 'fast-check';
import { configurationFromJson, configurationToJson } from '@/model/kyx/configuration_json';
import {
  defaultConfiguration,
  waterLineRequiresExternalTemperatureProbe,
  type Configuration,
} from '@/model/kyx/configuration_record';
import type { WaterLine } from '@/model/kyx/input_function';
import { applySteps, editedConfiguration, lineSession, step } from '@test/kyx_editing_steps';
import { defaultDocument, waterLineDocument } from '@test/kyx_json_document';

/**
 * The writer leaves busAddress out, yet the reader takes it as an optional member, so it is listed
 * by hand to have its value varied too.
 */
const memberKeys = [...Object.keys(defaultDocument()), 'busAddress'];
const lineKeys = Object.keys(waterLineDocument());

// Valid documents with one member, or one member of an input function, replaced by any JSON value.
const nearlyValidDocument = fc.oneof(
  fc.record({ key: fc.constantFrom(...memberKeys), value: fc.jsonValue() }).map(({ key, value }) => ({
    ...defaultDocument(),
    [key]: value,
  })),
  fc
    .record({
      input: fc.oneof(fc.constantFrom('0', '5', '6', '-1', '01'), fc.string()),
      key: fc.constantFrom(...lineKeys),
      value: fc.jsonValue(),
      tag: fc.constantFrom('WaterLine', 'Season', 'Alarm', 'DHWPriority', 'SafetyThermostat', 'SystemShutdown', 'x'),
    })
    .map(({ input, key, value, tag }) => ({
      ...defaultDocument(),
      inputFunctions: { [input]: { ...waterLineDocument(), tag, [key]: value } },
    })),
);

function waterLines(c: Configuration): WaterLine[] {
  return [...c.inputFunctions.values()].filter((fn): fn is WaterLine => fn.kind === 'waterLine');
}

describe('reading outside input', () => {
  it.each<[string, fc.Arbitrary<unknown>]>([
    ['any JSON value', fc.jsonValue()],
    ['any value at all', fc.anything({ withNullPrototype: true, withMap: true, withSet: true })],
    ['any text', fc.string({ unit: 'binary' })],
    ['any JSON text', fc.json()],
    ['a nearly valid document', nearlyValidDocument],
    ['a nearly valid document as text', nearlyValidDocument.map((doc) => JSON.stringify(doc))],
  ])('never throws on %s and answers with a result', (_name, input) => {
    fc.assert(
      fc.property(input, (value) => {
        // A throw inside the property fails the run, so the call is itself the check; the next
        // line only confirms that a result came back.
        const result = configurationFromJson(value);
        expect(typeof result.ok).toBe('boolean');
      }),
    );
  });

  it('reads only what it can write back to the same text', () => {
    fc.assert(
      fc.property(nearlyValidDocument, (doc) => {
        const result = configurationFromJson(doc);
        if (result.ok) {
          // The two written texts are compared with each other, not with the drawn document,
          // because reading may normalise it: an input function tagged "x" is read as a water
          // line.
          const text = configurationToJson(result.value);
          const again = configurationFromJson(text);
          expect(again.ok && configurationToJson(again.value)).toBe(text);
        }
      }),
    );
  });
});

describe('configurations made by editing', () => {
  it('read back from their JSON unchanged, with bus address 200', () => {
    fc.assert(
      fc.property(editedConfiguration(false), fc.integer({ min: 0, max: 255 }), (edited, busAddress) => {
        const configuration = { ...edited, busAddress };
        // An address such as 17 never reaches the text, so the read falls back to 200 while the
        // other fields must survive.
        expect(configurationFromJson(configurationToJson(configuration))).toEqual({
          ok: true,
          value: { ...configuration, busAddress: 200 },
        });
      }),
    );
  });

  it('stay within the limits while only offered choices are taken', () => {
    fc.assert(
      fc.property(lineSession, (steps) => {
        const configuration = applySteps(steps, true);
        const lines = waterLines(configuration);
        expect(lines.filter((line) => line.mixer !== undefined).length).toBeLessThanOrEqual(2);
        expect(lines.filter((line) => line.mixer === undefined).length).toBeLessThanOrEqual(3);
        const simpleKinds = [...configuration.inputFunctions.values()]
          .map((fn) => fn.kind)
          .filter((kind) => kind !== 'waterLine');
        // A set drops duplicates, so equal sizes mean that no simple kind sits on two inputs.
        expect(new Set(simpleKinds).size).toBe(simpleKinds.length);
      }),
      { numRuns: 500 },
    );
  });

  it('always carry an external probe when a line needs one', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), fc.boolean(), (steps, offeredOnly) => {
        // The flag is drawn as well, so the rule must also hold for steps that take choices not on
        // offer.
        const configuration = applySteps(steps, offeredOnly, defaultConfiguration);
        if (waterLineRequiresExternalTemperatureProbe(configuration)) {
          expect(configuration.externalTemperatureProbe).toBeDefined();
        }
      }),
    );
  });
});
