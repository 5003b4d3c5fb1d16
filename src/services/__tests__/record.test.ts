/*
 * Exercises assignFields and copyRecord through a small class that takes its fields from one
 * object. The constructor hands that object to assignFields, and copyWith combines the instance
 * with the changes before constructing again, so a key left out and a key given as undefined have
 * different results.
 */
import { assignFields, copyRecord, type Changes } from '@/services/record';

interface Fields {
  readonly setpoint: number;
  readonly schedule?: string | undefined;
  readonly automatic: boolean | undefined;
}

class Control {
  constructor(fields: Fields) {
    assignFields(this, fields);
  }

  get described(): string {
    return `${this.setpoint} ${this.schedule ?? '-'}`;
  }

  copyWith(changes: Changes<Fields>): Control {
    return new Control(copyRecord<Fields>(this, changes));
  }
}
/**
 * Merges with the class of the same name, so the compiler knows the fields that assignFields sets
 * at run time although the class body declares none.
 */
interface Control extends Readonly<Fields> {}

const original = new Control({ setpoint: 21, schedule: 'weekdays', automatic: true });

describe('records', () => {
  it.each<[string, Changes<Fields>, Fields]>([
    ['a key left out keeps its field', { setpoint: 22 }, { setpoint: 22, schedule: 'weekdays', automatic: true }],
    ['undefined given for an optional field clears it', { schedule: undefined }, { setpoint: 21, schedule: undefined, automatic: true }],
    ['undefined given for a field that may be unknown clears it', { automatic: undefined }, { setpoint: 21, schedule: 'weekdays', automatic: undefined }],
    ['no changes keep every field', {}, { setpoint: 21, schedule: 'weekdays', automatic: true }],
  ])('%s', (_case, changes, expected) => {
    const copy = original.copyWith(changes);
    expect({ setpoint: copy.setpoint, schedule: copy.schedule, automatic: copy.automatic }).toEqual(expected);
  });

  it('copies into a new instance of the class and leaves the original as it was', () => {
    const copy = original.copyWith({ schedule: undefined });
    expect(copy).toBeInstanceOf(Control);
    expect(copy).not.toBe(original);
    expect(copy.described).toBe('21 -');
    expect(original.described).toBe('21 weekdays');
  });

  it('refuses to clear a field that must hold a value, at compile time', () => {
    // @ts-expect-error the setpoint cannot be set to nothing
    const changes: Changes<Fields> = { setpoint: undefined };
    // The directive above fails type checking if the assignment ever compiles; at run time the key
    // is present and holds undefined.
    expect(changes).toHaveProperty('setpoint');
  });
});
