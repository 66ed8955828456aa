// Pictures of coins, networks and currencies, by their asset names.
export const ICONS = {
  'icon-aud-circle-light-gray-32x32':
    require('../assets/images/new/icons/icon-aud-circle-light-gray-32x32.png') as number,
  'icon-avax-circle-outline-purple-48x48':
    require('../assets/images/new/icons/icon-avax-circle-outline-purple-48x48.png') as number,
  'icon-avax-circle-outline-rose-32x32':
    require('../assets/images/new/icons/icon-avax-circle-outline-rose-32x32.png') as number,
  'icon-avax-circle-outline-sky-32x32':
    require('../assets/images/new/icons/icon-avax-circle-outline-sky-32x32.png') as number,
  'icon-avax-circle-rose-48x48':
    require('../assets/images/new/icons/icon-avax-circle-rose-48x48.png') as number,
  'icon-avax-circle-rose-v2-48x48':
    require('../assets/images/new/icons/icon-avax-circle-rose-v2-48x48.png') as number,
  'icon-bitcoin-circle-yellow-24x24':
    require('../assets/images/new/icons/icon-bitcoin-circle-yellow-24x24.png') as number,
  'icon-bnb-circle-outline-purple-48x48':
    require('../assets/images/new/icons/icon-bnb-circle-outline-purple-48x48.png') as number,
  'icon-bnb-circle-outline-rose-32x32':
    require('../assets/images/new/icons/icon-bnb-circle-outline-rose-32x32.png') as number,
  'icon-bnb-circle-outline-sky-32x32':
    require('../assets/images/new/icons/icon-bnb-circle-outline-sky-32x32.png') as number,
  'icon-bnb-circle-yellow-48x48':
    require('../assets/images/new/icons/icon-bnb-circle-yellow-48x48.png') as number,
  'icon-btc-circle-outline-purple-48x48':
    require('../assets/images/new/icons/icon-btc-circle-outline-purple-48x48.png') as number,
  'icon-btc-circle-outline-rose-32x32':
    require('../assets/images/new/icons/icon-btc-circle-outline-rose-32x32.png') as number,
  'icon-btc-circle-outline-sky-32x32':
    require('../assets/images/new/icons/icon-btc-circle-outline-sky-32x32.png') as number,
  'icon-btc-circle-yellow-2-48x48':
    require('../assets/images/new/icons/icon-btc-circle-yellow-2-48x48.png') as number,
  'icon-btc-circle-yellow-48x48':
    require('../assets/images/new/icons/icon-btc-circle-yellow-48x48.png') as number,
  'icon-cny-circle-light-gray-32x32':
    require('../assets/images/new/icons/icon-cny-circle-light-gray-32x32.png') as number,
  'icon-eth-circle-outline-purple-48x48':
    require('../assets/images/new/icons/icon-eth-circle-outline-purple-48x48.png') as number,
  'icon-eth-circle-outline-rose-32x32':
    require('../assets/images/new/icons/icon-eth-circle-outline-rose-32x32.png') as number,
  'icon-eth-circle-outline-sky-32x32':
    require('../assets/images/new/icons/icon-eth-circle-outline-sky-32x32.png') as number,
  'icon-eth-circle-violet-48x48':
    require('../assets/images/new/icons/icon-eth-circle-violet-48x48.png') as number,
  'icon-eth-circle-violet-v2-48x48':
    require('../assets/images/new/icons/icon-eth-circle-violet-v2-48x48.png') as number,
  'icon-eur-circle-light-gray-32x32':
    require('../assets/images/new/icons/icon-eur-circle-light-gray-32x32.png') as number,
  'icon-jpy-circle-light-gray-32x32':
    require('../assets/images/new/icons/icon-jpy-circle-light-gray-32x32.png') as number,
  'icon-matic-circle-purple-48x48':
    require('../assets/images/new/icons/icon-matic-circle-purple-48x48.png') as number,
  'icon-matic-circle-purple-v2-48x48':
    require('../assets/images/new/icons/icon-matic-circle-purple-v2-48x48.png') as number,
  'icon-polygon-circle-outline-purple-48x48':
    require('../assets/images/new/icons/icon-polygon-circle-outline-purple-48x48.png') as number,
  'icon-polygon-circle-outline-rose-32x32':
    require('../assets/images/new/icons/icon-polygon-circle-outline-rose-32x32.png') as number,
  'icon-polygon-circle-outline-sky-32x32':
    require('../assets/images/new/icons/icon-polygon-circle-outline-sky-32x32.png') as number,
  'icon-question-coin-gray-48x48':
    require('../assets/images/new/icons/icon-question-coin-gray-48x48.png') as number,
  'icon-usd-circle-violet-32x32':
    require('../assets/images/new/icons/icon-usd-circle-violet-32x32.png') as number,
} as const;

/**
 * The union of the literal names above, so adding or removing a picture changes the type with it
 * and a misspelt name fails to compile. Names that differ only by a part such as "-v2" or by size
 * are separate members with separate pictures. Metro resolves each `require` while bundling and
 * needs a literal path, so a name put together at run time can't be given to `require` and has to
 * be looked up in the table. Check such a name against the table first: a bare cast to this type
 * compiles, yet an absent name reads as undefined.
 */
export type IconName = keyof typeof ICONS;
