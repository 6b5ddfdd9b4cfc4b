import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

// Starts the demo shop as a child process on a free loopback port, with fresh in-memory
// data, for tests that run where loading the server itself would be slow (jest-expo).

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const MAIN = path.join(REPO_ROOT, 'shop-server', 'src', 'main.ts');
const READY_TIMEOUT_MS = 30_000;

// Starting a child process takes well over jest's 5 s for a hook when the machine is busy (the
// whole suite, or a browser beside it). A test file that starts the shop gives its hooks and
// tests the time this helper itself allows, so no result depends on the machine's speed.
jest.setTimeout(READY_TIMEOUT_MS + 10_000);

export interface ShopChild {
  url: string;
  /**
   * Changes the shop's catalogue through its control channel: "price ID REGULAR [SALE]",
   * "stock ID outofstock", "remove ID". Rejects when the shop answers that nothing changed.
   */
  command(line: string): Promise<void>;
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export function startShopChild(extraArgs: string[] = []): Promise<ShopChild> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--memory', ...extraArgs],
    { cwd: REPO_ROOT, stdio: ['pipe', 'pipe', 'pipe'], env: { ...process.env, PORT: '0' } },
  );
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4000);
  });

  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.stdin?.end();
    const timer = setTimeout(() => child.kill('SIGTERM'), 5_000);
    await exited(child);
    clearTimeout(timer);
  };

  // Answers to commands arrive in order, one line each, after the LISTENING line.
  const waiting: ((answer: string) => void)[] = [];
  let answers = '';
  const command = (line: string): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      waiting.push((answer) =>
        answer === 'OK' ? resolve() : reject(new Error(`The demo shop refused "${line}"`)),
      );
      child.stdin?.write(`${line}\n`);
    });

  return new Promise<ShopChild>((resolve, reject) => {
    let out = '';
    let ready = false;
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The demo shop did not start within ${READY_TIMEOUT_MS} ms\n${stderr}`));
    }, READY_TIMEOUT_MS);
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      if (ready) {
        answers += chunk;
        let end: number;
        while ((end = answers.indexOf('\n')) >= 0) {
          const answer = answers.slice(0, end).trim();
          answers = answers.slice(end + 1);
          waiting.shift()?.(answer);
        }
        return;
      }
      out += chunk;
      const match = /^LISTENING (\S+)$/m.exec(out);
      if (match) {
        ready = true;
        answers = out.slice(match.index + match[0].length).replace(/^\n/, '');
        clearTimeout(timer);
        resolve({ url: match[1], command, stop });
      }
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`The demo shop ended before it was ready (${signal ?? code})\n${stderr}`));
    });
  });
}
