import { createHash } from 'node:crypto';

/** Identifiers that look random but repeat after every reset, so runs are reproducible. */
export class IdSequence {
  private count = 0;

  constructor(private readonly kind: string) {}

  next(): string {
    this.count += 1;
    return createHash('sha256').update(`${this.kind}:${this.count}`).digest('hex').slice(0, 24);
  }
}
