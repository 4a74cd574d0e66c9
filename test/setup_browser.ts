import { beforeEach } from 'vitest';
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { ProviderContainer, setContainer } from '@/core/provider_container';
import { overridesForTests } from './test_overrides';

setupIonicReact({ mode: 'md', animated: false });

beforeEach(() => {
  setContainer(new ProviderContainer(overridesForTests()));
});
