/*
 * Prints the first node document's opening 3000 JSON characters, then each document's `params`
 * keys.
 */
import { realisticNodeDocuments } from '@sim/devices';
const docs = realisticNodeDocuments(10);
console.log(JSON.stringify(docs[0]).slice(0, 3000));
console.log(JSON.stringify(docs.map(d=>Object.keys((d as {params:object}).params))));
