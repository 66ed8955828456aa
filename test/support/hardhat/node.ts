/*
 * Runs a Hardhat node as a child process and drives it over JSON-RPC: deploying the test token,
 * freezing it, switching automatic mining and mining by hand. Starting picks a port, spawns the
 * node and waits for its output to announce the HTTP server, with another try if the port was
 * taken. The returned handle carries one ethers provider that the other functions share, so they
 * work only until the handle is stopped. To get a transfer that is mined but reverts, turn
 * automatic mining off, send the transfer, freeze the token, then mine.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { Contract, ContractFactory, HDNodeWallet, JsonRpcProvider, Mnemonic, Wallet } from 'ethers';

import { compileTestToken } from './contracts';

/**
 * The phrase and the count must match hardhat.config.js: the node funds the accounts it derives
 * itself, and the keys derived here control them only while both sides agree.
 */
const ACCOUNTS_MNEMONIC = 'test test test test test test test test test test test junk';
const ACCOUNT_COUNT = 6;
const START_TIMEOUT_MS = 20000;

export type FundedAccount = { address: string; privateKey: string };

export type HardhatNode = {
  url: string;
  chainId: number;
  /** Each holds 10000 of the native coin at start. */
  accounts: FundedAccount[];
  /** A provider on the node for the test's own reads; destroyed by `stop`. */
  provider: JsonRpcProvider;
  stop: () => Promise<void>;
};

/**
 * Binding to port 0 makes the system pick an unused port. The number is handed out only after the
 * probe server has closed, so that the node can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function fundedAccounts(): FundedAccount[] {
  const mnemonic = Mnemonic.fromPhrase(ACCOUNTS_MNEMONIC);
  return Array.from({ length: ACCOUNT_COUNT }, (_, index) => {
    const wallet = HDNodeWallet.fromMnemonic(mnemonic, `m/44'/60'/0'/0/${index}`);
    return { address: wallet.address, privateKey: wallet.privateKey };
  });
}

/**
 * Settles on whichever comes first: the start message, the child's exit or the time-out. Each
 * outcome removes the timer and the listeners, so the others can no longer fire. A failure leaves
 * the child running; the caller has to kill it.
 */
function waitForStart(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error(`hardhat node did not start:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      // Text is gathered across chunks because the start message may arrive split in two. It also
      // ends up in the error, where startHardhatNode looks for EADDRINUSE.
      output += chunk.toString();
      if (output.includes('Started HTTP')) done();
    };
    const onExit = (code: number | null) => fail(new Error(`hardhat node exited (${code}):\n${output}`));
    function cleanUp() {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
    }
    function done() {
      cleanUp();
      resolve();
    }
    function fail(error: Error) {
      cleanUp();
      reject(error);
    }
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

// The free port is let go before the node takes it: another process may take it in between.
const START_ATTEMPTS = 3;

/**
 * The chain id travels through the environment, where hardhat.config.js reads it. Both output
 * streams are piped because waitForStart listens to them.
 */
function spawnNode(port: number, chainId: number): ChildProcess {
  const cli = require.resolve('hardhat/internal/cli/cli.js');
  return spawn(
    process.execPath,
    [
      cli,
      'node',
      '--config',
      join(__dirname, 'hardhat.config.js'),
      '--hostname',
      '127.0.0.1',
      '--port',
      String(port),
    ],
    {
      env: {
        ...process.env,
        QX_HARDHAT_CHAIN_ID: String(chainId),
        HARDHAT_DISABLE_TELEMETRY_PROMPT: 'true',
        FORCE_COLOR: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}

/** Starts `hardhat node` on a free loopback port in a child process. */
export async function startHardhatNode(options: { chainId?: number } = {}): Promise<HardhatNode> {
  const chainId = options.chainId ?? 31337;
  let port = 0;
  let child: ChildProcess | undefined;
  let killOnExit = () => undefined as unknown;
  for (let attempt = 1; !child; attempt += 1) {
    port = await freePort();
    const started = spawnNode(port, chainId);
    killOnExit = () => started.kill('SIGKILL');
    // Covers a test process that exits without calling stop, which would otherwise leave the node
    // running. A failed attempt and stop both take the handler off again.
    process.once('exit', killOnExit);
    try {
      await waitForStart(started);
      child = started;
    } catch (error) {
      process.off('exit', killOnExit);
      started.kill('SIGKILL');
      // Only a taken port is worth another try, on a newly picked one; any other error, or the
      // third failure, goes to the caller.
      if (attempt >= START_ATTEMPTS || !String(error).includes('EADDRINUSE')) throw error;
    }
  }
  // Keep draining the output so the child never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();

  const url = `http://127.0.0.1:${port}`;
  // The chain id is fixed, so ethers need not ask for it. A cacheTimeout of -1 turns off the reuse
  // of recent answers, so a read straight after a block sees the new state.
  const provider = new JsonRpcProvider(url, chainId, {
    staticNetwork: true,
    pollingInterval: 100,
    cacheTimeout: -1,
  });
  return {
    url,
    chainId,
    accounts: fundedAccounts(),
    provider,
    stop: async () => {
      provider.destroy();
      process.off('exit', killOnExit);
      // A child that has already ended will not emit exit again, so waiting for it here would
      // hang.
      if (child.exitCode !== null || child.signalCode !== null) return;
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}

/** Deploys the test token from `deployer`, who receives the whole supply. */
export async function deployTestToken(
  node: HardhatNode,
  deployer: FundedAccount,
  options: { symbol?: string; decimals?: number; supply?: bigint } = {},
): Promise<string> {
  const { abi, bytecode } = compileTestToken();
  const signer = new Wallet(deployer.privateKey, node.provider);
  const factory = new ContractFactory(abi as never[], bytecode, signer);
  const decimals = options.decimals ?? 18;
  // The default supply is a million whole tokens in the smallest unit: with 6 decimals, 1,000,000
  // × 10^6 = 10^12.
  const contract = await factory.deploy(
    'Quorix Test Token',
    options.symbol ?? 'QXT',
    decimals,
    options.supply ?? 1_000_000n * 10n ** BigInt(decimals),
  );
  // Waits for the deployment to be mined, so with automatic mining off it stays pending until a
  // block is made.
  await contract.waitForDeployment();
  return contract.getAddress();
}

/** Turns automatic mining on or off; with it off, transactions wait in the pool until `mine`. */
export async function setAutomine(node: HardhatNode, enabled: boolean): Promise<void> {
  await node.provider.send('evm_setAutomine', [enabled]);
}

/** Freezes or thaws the token's transfers, ahead of every other pooled transaction. */
export async function setTokenFrozen(
  node: HardhatNode,
  owner: FundedAccount,
  tokenAddress: string,
  frozen: boolean,
): Promise<void> {
  const signer = new Wallet(owner.privateKey, node.provider);
  const token = new Contract(tokenAddress, ['function setFrozen(bool)'], signer);
  // The tip is 1,000 gwei and the cap 2,000 gwei, so the full tip is paid while the base fee is at
  // most 1,000 gwei. This resolves once the transaction is sent; with automatic mining off, it
  // takes effect at the next block.
  await token.getFunction('setFrozen').send(frozen, {
    maxPriorityFeePerGas: 1_000_000_000_000n,
    maxFeePerGas: 2_000_000_000_000n,
  });
}

/** The number of transactions waiting in the pool. */
export async function pendingTransactionCount(node: HardhatNode): Promise<number> {
  // Counts what the next block would hold; false asks for hashes instead of full transactions.
  const block = (await node.provider.send('eth_getBlockByNumber', ['pending', false])) as {
    transactions: string[];
  };
  return block.transactions.length;
}

/**
 * Makes one block, even when no transaction is waiting.
 */
export async function mine(node: HardhatNode): Promise<void> {
  await node.provider.send('evm_mine', []);
}
