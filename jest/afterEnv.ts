import { configure } from '@testing-library/react-native';

import { startTestDialogs } from './dialogs';

// A cold transform cache makes the first render of a suite slow on a fresh machine.
configure({ asyncUtilTimeout: 15000 });

// Every test starts with no alert, message or layer raised.
beforeEach(startTestDialogs);
