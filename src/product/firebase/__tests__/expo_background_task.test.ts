/*
 * Runs the background push task on raw payloads and checks what it writes to the debug log. The
 * second argument is the app state: 'background' lets a message be logged by its identifier, while
 * 'active' leaves the log empty, as does a tap payload. The capture is opened anew before each
 * test, so a case can compare the whole list of lines.
 */
import { captureDebugLog } from '@/utils/logging';
import { runBackgroundMessageTask } from '@/product/firebase/expo_background_task';

// The serialised message Android hands to the task: the id and the notification part sit beside
// the data map, which carries only the message's own keys (plus expo's "dataString").
const androidPayload = {
  collapseKey: null,
  data: { dataString: null, type: 'global', id: '3' },
  from: '1234',
  messageId: '0:1700000000%abc',
  notification: { title: 'Cargo', body: 'News' },
  sentTime: 1700000000,
};

let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  log = captureDebugLog();
});

afterEach(() => log.restore());

describe('the background push task', () => {
  // The identifier may sit beside the data as messageId or inside it as 'gcm.message_id'. With
  // neither, the line is still written and ends in the text null.
  it.each([
    ['an Android message', androidPayload, '[FCM] Background: 0:1700000000%abc'],
    [
      'a message whose id is only in its data',
      { notification: null, data: { 'gcm.message_id': 'ios-7', type: 'global' } },
      '[FCM] Background: ios-7',
    ],
    ['a message without an id', { notification: null, data: {} }, '[FCM] Background: null'],
  ])('logs the identifier of %s off screen', async (_, payload, line) => {
    await runBackgroundMessageTask(payload, 'background');
    expect(log.lines).toEqual([line]);
  });

  it('leaves a tap the task was woken for alone', async () => {
    await runBackgroundMessageTask({ actionIdentifier: 'default', notification: {} }, 'background');
    expect(log.lines).toEqual([]);
  });

  it('stays quiet for a message on screen, which the foreground listener handles', async () => {
    await runBackgroundMessageTask(androidPayload, 'active');
    expect(log.lines).toEqual([]);
  });
});
