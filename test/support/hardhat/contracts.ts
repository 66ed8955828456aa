/*
 * Holds a small ERC-20 as inline Solidity text and turns it into an ABI and deployable bytecode. A
 * hash of the text names a JSON file in the temp folder; when that file exists it is returned
 * without running the compiler. Otherwise the text goes through solc's JSON interface, errors are
 * thrown, and the result is stored for later callers. Inside the contract, transfer and
 * transferFrom both end in one private move function, so the frozen flag and the balance check
 * apply to both.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A minimal ERC-20. Its owner can freeze transfers: frozen while a wallet's transfer waits in the pool,
 * the transfer passes gas estimation and then reverts when it is mined.
 */
const TOKEN_SOURCE = `// SPDX-License-Identifier: MIT
pragma solidity 0.8.28;

contract QuorixTestToken {
    string public name;
    string public symbol;
    uint8 public immutable decimals;
    uint256 public totalSupply;
    address public immutable owner;
    bool public frozen;
    mapping(address => uint256) public balanceOf;
    mapping(address => mapping(address => uint256)) public allowance;

    event Transfer(address indexed from, address indexed to, uint256 value);
    event Approval(address indexed owner, address indexed spender, uint256 value);

    constructor(string memory name_, string memory symbol_, uint8 decimals_, uint256 supply) {
        name = name_;
        symbol = symbol_;
        decimals = decimals_;
        owner = msg.sender;
        totalSupply = supply;
        balanceOf[msg.sender] = supply;
        emit Transfer(address(0), msg.sender, supply);
    }

    function transfer(address to, uint256 value) external returns (bool) {
        _move(msg.sender, to, value);
        return true;
    }

    function setFrozen(bool frozen_) external {
        require(msg.sender == owner, "not the owner");
        frozen = frozen_;
    }

    function approve(address spender, uint256 value) external returns (bool) {
        allowance[msg.sender][spender] = value;
        emit Approval(msg.sender, spender, value);
        return true;
    }

    function transferFrom(address from, address to, uint256 value) external returns (bool) {
        uint256 allowed = allowance[from][msg.sender];
        require(allowed >= value, "allowance too low");
        allowance[from][msg.sender] = allowed - value;
        _move(from, to, value);
        return true;
    }

    function _move(address from, address to, uint256 value) private {
        require(!frozen, "transfers are frozen");
        require(balanceOf[from] >= value, "balance too low");
        balanceOf[from] -= value;
        balanceOf[to] += value;
        emit Transfer(from, to, value);
    }
}
`;

export type CompiledContract = { abi: unknown[]; bytecode: string };

/**
 * Describes just the parts of solc's JSON output that are read here; contracts are keyed by source
 * file name, then by contract name.
 */
type SolcOutput = {
  errors?: { severity: string; formattedMessage: string }[];
  contracts: Record<string, Record<string, { abi: unknown[]; evm: { bytecode: { object: string } } }>>;
};

/** Compiles the test token with the bundled solc (offline); the result is kept in the temp folder. */
export function compileTestToken(): CompiledContract {
  // The digest covers the Solidity text alone, so editing the token leads to a new compile, while
  // a change to the compiler settings below takes effect only once the cached file is removed.
  const digest = createHash('sha256').update(TOKEN_SOURCE).digest('hex').slice(0, 16);
  const dir = join(tmpdir(), 'quorix-hardhat');
  const cacheFile = join(dir, `QuorixTestToken-${digest}.json`);
  if (existsSync(cacheFile)) return JSON.parse(readFileSync(cacheFile, 'utf8')) as CompiledContract;

  // Loaded here instead of at the top so that a cache hit does not pay for loading the compiler.
  const solc = require('solc') as { compile: (input: string) => string };
  const input = {
    language: 'Solidity',
    sources: { 'QuorixTestToken.sol': { content: TOKEN_SOURCE } },
    settings: {
      optimizer: { enabled: true, runs: 200 },
      evmVersion: 'cancun',
      outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as SolcOutput;
  // solc lists warnings beside errors and still produces bytecode for them, so only entries of
  // severity error stop the compile.
  const errors = (output.errors ?? []).filter((entry) => entry.severity === 'error');
  if (errors.length > 0) throw new Error(errors.map((entry) => entry.formattedMessage).join('\n'));
  const contract = output.contracts['QuorixTestToken.sol']?.QuorixTestToken;
  if (!contract) throw new Error('QuorixTestToken missing from the compiler output');
  // solc gives bare hex digits; the prefix turns 6080 into 0x6080.
  const compiled = { abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}` };
  mkdirSync(dir, { recursive: true });
  writeFileSync(cacheFile, JSON.stringify(compiled));
  return compiled;
}
