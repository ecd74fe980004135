/// <reference lib="webworker" />
/** The background worker that counts word pairs: one request, one reply, then the page ends it. */
import { answerWordPairRequest } from './word-pair-tasks';

addEventListener('message', (event: MessageEvent<unknown>) => {
  const reply = answerWordPairRequest(event.data);
  if (reply) postMessage(reply);
});
