import { useState } from 'react';

import { DEFAULT_HANDLE_PREFIX } from '@/constants/blockchain';

export type DemoNetwork = { id: string; name: string };

export const DEMO_NETWORKS: readonly DemoNetwork[] = [
  { id: 'eth', name: 'Ethereum' },
  { id: 'polygon', name: 'Polygon' },
  { id: 'btc', name: 'Bitcoin' },
];

/** Field values of the showcase, held the way a form would hold them. */
export function useUiKitScreen() {
  const [email, setEmail] = useState('');
  const [handle, setHandle] = useState(DEFAULT_HANDLE_PREFIX);
  const [password, setPassword] = useState('');
  const [otp, setOtp] = useState('');
  const [amount, setAmount] = useState('0');
  const [note, setNote] = useState('');
  const [network, setNetwork] = useState<DemoNetwork | undefined>(undefined);
  const [phone, setPhone] = useState('');
  const [seedPhrase, setSeedPhrase] = useState('');
  const [loading, setLoading] = useState(false);
  const [pressCount, setPressCount] = useState(0);

  return {
    email,
    setEmail,
    handle,
    setHandle,
    password,
    setPassword,
    otp,
    setOtp,
    amount,
    setAmount,
    note,
    setNote,
    network,
    setNetwork,
    phone,
    setPhone,
    seedPhrase,
    setSeedPhrase,
    loading,
    toggleLoading: () => setLoading((value) => !value),
    pressCount,
    countPress: () => setPressCount((value) => value + 1),
  };
}
