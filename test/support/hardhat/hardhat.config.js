// Local EVM node for the wallet tests; caches and artifacts stay out of the repository.
const os = require('node:os');
const path = require('node:path');

const scratch = path.join(os.tmpdir(), 'quorix-hardhat');

module.exports = {
  solidity: '0.8.28',
  paths: {
    root: __dirname,
    sources: path.join(scratch, 'contracts'),
    cache: path.join(scratch, 'cache'),
    artifacts: path.join(scratch, 'artifacts'),
  },
  networks: {
    hardhat: {
      chainId: Number(process.env.QX_HARDHAT_CHAIN_ID || 31337),
      accounts: {
        mnemonic: 'test test test test test test test test test test test junk',
        count: 6,
        accountsBalance: '10000000000000000000000',
      },
      mining: { auto: true, interval: 0 },
      loggingEnabled: false,
    },
  },
};
