/*
 * Generates any number of varied controllers for large-account scenarios, the same ones on every
 * run. One seeded random stream supplies the choices, while identifiers, addresses and some flags
 * come from the node's index. createManyNodes loops over the indexes, draws the common traits
 * first, then takes either the Kyx or the Brisvo branch. Since all nodes share the stream, adding,
 * removing or reordering a draw changes the values that follow it.
 */
import { createBrisvoNode } from '@sim/devices/brisvo_node';
import { createKyxNode } from '@sim/devices/kyx_node';
import type { ParameterNode } from '@sim/devices/parameter_node';

/**
 * pick spends one draw whatever the length of this list, so editing it changes room names but
 * leaves the other generated values alone.
 */
const rooms = [
  'Living room',
  'Kitchen',
  'Bedroom',
  'Bathroom',
  'Study',
  'Guest room',
  'Kids room',
  'Hallway',
  'Dining room',
  'Laundry',
  'Office',
  'Attic',
];

/** A small deterministic generator (mulberry32), so every run builds the same nodes. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The sum stays well below 2^53 and is therefore exact; the shift then wraps it to 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number, so the shift makes it unsigned before the division by 2^32. The
    // result is at least 0 and below 1, which keeps index calculations such as the one in pick
    // within range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function nodeId(index: number): string {
  // Index 255 becomes C0FFEE0000FF. Padding keeps identifiers at twelve characters up to index
  // 16777215.
  return `C0FFEE${index.toString(16).toUpperCase().padStart(6, '0')}`;
}

// Loopback only, so nothing ever reaches a real network; 127.0.0.x stays for the demo household.
function address(index: number, offset = 0): string {
  const host = index + offset;
  // Spreads the host number over three octets: 300 gives 1 and 44 as the last two. A last octet of
  // 0 is replaced by 1.
  return `127.${1 + ((host >> 16) & 127)}.${(host >> 8) & 255}.${(host & 255) || 1}`;
}

/**
 * `count` varied controllers of many households: Brisvo controllers with and without
 * ventilation, towel warmers, older firmware, some not yet reporting (unknown kind), Kyx system
 * controllers with one to four water lines, and some offline. Deterministic.
 */
export function createManyNodes(count: number): ParameterNode[] {
  // Seeded anew on each call, and count never enters a draw, so a shorter list is the beginning of
  // a longer one.
  const random = generator(0x5eed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const round = (value: number): number => Math.round(value * 10) / 10;
  const nodes: ParameterNode[] = [];
  for (let index = 0; index < count; index += 1) {
    const id = nodeId(index);
    const connected = random() > 0.1;
    // One draw decides the kind: below 0.2 a Kyx controller, from 0.2 to 0.24 a Brisvo controller
    // without readings, above that a reporting one.
    const roll = random();
    // Drawn before the branch, so Kyx nodes use up a room draw too although they carry another
    // name. The number restarts at 1 after 97 nodes.
    const name = `${pick(rooms)} ${1 + (index % 97)}`;
    const season = random() < 0.6 ? 1 : 2;
    if (roll < 0.2) {
      nodes.push(
        createKyxNode({
          nodeId: id,
          name: `Boiler room ${1 + (index % 97)}`,
          wifiIp: address(index),
          legacyIpKey: index % 7 === 0,
          ethIp: index % 3 === 0 ? '' : address(index, 1),
          connected,
          season,
          ...(random() < 0.7 ? { outdoorTemperature: round(-5 + random() * 25) } : {}),
          seasonWritable: random() > 0.25,
          systemOnWritable: random() > 0.25,
          ecoMode: random() < 0.3,
          heaterActive: random() < 0.5,
          dhwPriority: random() < 0.2,
          waterLines: Array.from({ length: 1 + Math.floor(random() * 4) }, () => ({
            maxWinter: 35 + Math.floor(random() * 20),
            minSummer: 15 + Math.floor(random() * 6),
            mixer: round(random() * 100),
            supplySetpoint: round(25 + random() * 20),
            pumpActive: random() < 0.6,
            ...(random() < 0.8 ? { supplyTemperature: round(20 + random() * 25) } : {}),
          })),
          alarms: random() < 0.3 ? [{ code: 1 + Math.floor(random() * 20), start: 1_765_000_000 + index * 600 }] : [],
        }),
      );
      continue;
    }
    // Without temperature and humidity the options omit both keys instead of setting them to
    // undefined.
    const reporting = roll > 0.24;
    const ventilated = random() < 0.5;
    // Also the base of the fan speed below: a minimum of 1 gives speeds 1 to 3, a minimum of 0
    // gives 0 to 3.
    const minFanSpeed = random() < 0.7 ? 1 : 0;
    nodes.push(
      createBrisvoNode({
        nodeId: id,
        name,
        ip: address(index),
        connected,
        firmwareVersion: random() < 0.15 ? '2.4.1' : '3.2.0',
        legacySchedules: random() < 0.15,
        season,
        seasonAutomatic: random() < 0.7,
        ...(reporting ? { temperature: round(16 + random() * 10), humidity: round(30 + random() * 40) } : {}),
        setpoint: 18 + Math.floor(random() * 10) / 2,
        zbusAddress: 1 + (index % 32),
        alarm: random() < 0.05 ? 1 + Math.floor(random() * 9) : 0,
        radiant: { active: random() < 0.5, enabled: random() < 0.9 },
        ...(random() < 0.5 ? { integration: { active: random() < 0.4, enabled: true } } : {}),
        ...(random() < 0.4 ? { dehumidifier: random() < 0.3 } : {}),
        humidityCorrection: Math.floor(random() * 7) - 3,
        ...(random() < 0.25 ? { towelWarmer: { setpoint: 20 + Math.floor(random() * 20), automatic: true } } : {}),
        ...(ventilated
          ? {
              ventilation: {
                fanSpeed: minFanSpeed + Math.floor(random() * (4 - minFanSpeed)),
                minFanSpeed,
                automatic: random() < 0.6,
                boostUntil: 0,
                ...(random() < 0.6 ? { awayUntil: 0 } : {}),
                ...(random() < 0.7 ? { bypassMode: Math.floor(random() * 3) } : {}),
                sensors: random() < 0.8,
              },
            }
          : {}),
        variant: index,
      }),
    );
  }
  return nodes;
}
