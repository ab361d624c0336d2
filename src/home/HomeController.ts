import { log } from '../core/log';
import { ServiceConfig } from '../core/ServiceConfig';
import { SessionGlobals } from '../core/SessionGlobals';
import { platform } from '../platform';
import type { DeviceInfo } from '../platform/device/types';
import type { DialogController } from '../ui/dialogs';
import { isConnected } from '../service/connectivity';
import { addAuthorizationToCommonHeader, bearer } from '../service/headers';
import { setUpDataBase } from '../storage/database';
import { kvGet, kvSet } from '../storage/keyValueStore';
import { moveOldDataIfExists } from '../storage/migration';
import type { FormSummary } from './formSummary';
import { sendOutboxOnReconnect, sendWaitingEntries } from '../service/outboxSender';
import { isPolicyRefused, signIn } from '../service/signIn';
import { acceptPrivacyPolicy, fetchFormList } from './homeService';
import { appendInstalledForm, readInstalledList } from './installedList';
import { installLogs, requestUserPermission, savefcmData, trackData } from './reports';

export interface HomeState {
  /** A sign-in or list request is running: the screen shows the waiting view. */
  refreshing: boolean;
  dataSource: FormSummary[];
  /** Shown in the message bar each time the list view is drawn while not "". */
  errorMessage: string;
  showPolicy: boolean;
  /** Visibility of the policy screen; undefined counts as visible. */
  modalVisible: boolean | undefined;
}

export const SESSION_EXPIRED = 'Session Expired! Please Login from Portmere Again';
export const START_ERROR_TITLE = 'Error';
export const START_ERROR_MESSAGE = 'Please check your internet connection Or accept privacy policy!!';

function showUpdateAlert(showAlert: DialogController['showAlert']): void {
  showAlert({
    title: 'App updated',
    message: 'App has been updaded. Please Exit the App and restart it!!',
    buttons: [{ text: 'Exit', onPress: () => platform().appControl.exit() }],
    cancelable: false,
  });
}

/**
 * The home screen's start-up sequence, sign-in, form list and the actions
 * started from it. The screen draws `getState()` and re-draws on each change.
 */
export class HomeController {
  private state: HomeState = { refreshing: false, dataSource: [], errorMessage: '', showPolicy: false, modalVisible: undefined };
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    private readonly info: DeviceInfo,
    /** The dialogs of the app root the screen is drawn in. */
    private readonly dialogs: Pick<DialogController, 'showAlert'>,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): HomeState => this.state;

  private setState(patch: Partial<HomeState>): void {
    // Always a new object: every change is a redraw, and a redraw shows a pending message again.
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** First showing of the screen: the start-up sequence, once per process. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Entries waiting in the outbox go out whenever the device comes online again, also after a start without network.
    sendOutboxOnReconnect();
    void this.run_processes();
  }

  async run_processes(): Promise<void> {
    try {
      if (this.info.isAndroid) await moveOldDataIfExists({ files: platform().files, showUpdateAlert: () => showUpdateAlert(this.dialogs.showAlert) });
      void setUpDataBase();
      await this.getIsRegistered();
    } catch (e) {
      log.warn('The start-up sequence stopped', e);
    }
  }

  /** Linked e-mail: reuse its stored token; otherwise sign in with the service account. */
  async getIsRegistered(): Promise<void> {
    let flag: string | null;
    let mail: string | null;
    try {
      flag = await kvGet('isRegistered');
      mail = await kvGet('registeredMailId');
    } catch (e) {
      log.warn('Reading the registration failed', e);
      return;
    }
    if (flag === 'true') {
      SessionGlobals.isRegistered = 'true';
      SessionGlobals.registeredEmail = mail ?? undefined;
      void this.getLocalAppData();
    } else {
      void this.getAuthenticationToken();
    }
    void requestUserPermission();
  }

  async getAuthenticationToken(): Promise<void> {
    if (!(await isConnected())) {
      this.closeApp();
      this.setState({ errorMessage: ServiceConfig.MSGS.NETWORK_ISSUE });
      return;
    }
    this.setState({ refreshing: true, errorMessage: '' });
    const reply = await signIn();
    if (!reply.ok) {
      this.closeApp();
      this.setState({ refreshing: false, errorMessage: ServiceConfig.MSGS.SERVER_ISSUE });
      return;
    }
    await this._storeData(reply.accessToken);
    if (isPolicyRefused(reply.isPolicyAccepted)) {
      // A refusal after an earlier acceptance in this run shows the policy screen again.
      this.setState({ showPolicy: true, modalVisible: undefined });
    }
    addAuthorizationToCommonHeader(bearer(reply.accessToken));
    this.setState({ errorMessage: '' });
    await this.getLocalAppData();
  }

  async _storeData(token: string): Promise<void> {
    try {
      await kvSet('authToken', bearer(token));
    } catch (e) {
      log.warn('Storing the access token failed', e);
    }
  }

  async getLocalAppData(): Promise<void> {
    let list: string;
    try {
      list = await readInstalledList();
    } catch (e) {
      log.warn('Reading the installed forms failed', e);
      this.endWaiting();
      return;
    }
    await this.getListItem(list);
  }

  async setLocalAppData(appId: string): Promise<void> {
    let list: string;
    try {
      list = await appendInstalledForm(appId);
    } catch (e) {
      log.warn('Adding the form to the installed list failed', e);
      return;
    }
    await this.getListItem(list);
  }

  async getListItem(list: string): Promise<void> {
    let token: string | null;
    try {
      token = await kvGet('authToken');
    } catch (e) {
      log.warn('Reading the access token failed', e);
      this.endWaiting();
      return;
    }
    SessionGlobals.authenticationToken = token ?? undefined;
    const connected = await isConnected();
    SessionGlobals.app_id = list;
    if (!connected) {
      // Ends a waiting view left by a sign-in just before; otherwise it would never end.
      this.setState({ refreshing: false, errorMessage: ServiceConfig.MSGS.NETWORK_ISSUE });
      return;
    }
    this.setState({ refreshing: true, errorMessage: '' });
    const reply = await fetchFormList(token);
    switch (reply.kind) {
      case 'ok':
        this.setState({
          dataSource: reply.rows.length > 0 ? reply.rows : this.state.dataSource,
          refreshing: false,
          errorMessage: '',
        });
        void savefcmData(this.info);
        void trackData(this.info);
        // With a session in place, what waits in the outbox goes out.
        void sendWaitingEntries();
        return;
      case 'expired':
        this.setState({ refreshing: false, errorMessage: SESSION_EXPIRED });
        return;
      default:
        this.setState({ refreshing: false, errorMessage: ServiceConfig.MSGS.SERVER_ISSUE });
    }
  }

  /** A storage failure ends the operation; a waiting view left by a sign-in just before must not stay forever. */
  private endWaiting(): void {
    if (this.state.refreshing) this.setState({ refreshing: false });
  }

  onRefresh = (): void => {
    void this.getLocalAppData();
  };

  /** The QR scanner handed back a confirmed form. */
  onFormScanned = (appId: string, appVersion: string): void => {
    void this.setLocalAppData(appId);
    void installLogs(appId, appVersion).then((sent) => {
      if (!sent) this.setState({ errorMessage: ServiceConfig.MSGS.NETWORK_ISSUE });
    });
  };

  /** Each time the home route gains focus: repeat the registration check after an e-mail link. */
  onFocus = (): void => {
    if (SessionGlobals.calledFirstTime) {
      SessionGlobals.calledFirstTime = false;
      void this.getIsRegistered();
    }
  };

  /** "Accept & Submit" on the policy screen. */
  onPressButton = async (): Promise<void> => {
    const result = await acceptPrivacyPolicy();
    if (result === 'accepted') {
      this.setState({ showPolicy: false, modalVisible: false });
      void this.getIsRegistered();
    } else if (result === 'refused') {
      this.setState({ errorMessage: ServiceConfig.MSGS.SERVER_ISSUE });
    }
  };

  /** The start-up error alert; "Exit" only closes it. */
  closeApp(): void {
    this.dialogs.showAlert({ title: START_ERROR_TITLE, message: START_ERROR_MESSAGE, buttons: [{ text: 'Exit' }], cancelable: false });
  }
}
