import { buildWeb } from './stand_ins.mjs';

await buildWeb();
