// A separate process that opens the cart box when told to, for the lock race tests. Reads
// commands on stdin, one a line:
//   open DIR   opens the box in DIR and answers "won" or "lost <message>"
//   close      closes the box it holds (if any) and answers "closed"
import { createInterface } from 'node:readline';

import type { StoreEngine } from '../src/store/engine';
import { cartEngine } from './storeSupport';

let engine: StoreEngine | undefined;

createInterface({ input: process.stdin }).on('line', (command) => {
  void (async () => {
    if (command.startsWith('open ')) {
      engine = cartEngine(command.slice(5));
      try {
        await engine.openBox('ShopCartsH');
        process.stdout.write('won\n');
      } catch (error) {
        engine = undefined;
        process.stdout.write(`lost ${(error as Error).message}\n`);
      }
    } else if (command === 'close') {
      await engine?.close();
      engine = undefined;
      process.stdout.write('closed\n');
    }
  })();
});
process.stdout.write('ready\n');
