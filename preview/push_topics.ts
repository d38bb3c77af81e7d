import type { IncomingMessage, ServerResponse } from 'node:http';

import { topicNameFault } from '../src/features/site_bridge/topic_name';

import { checkContentType, FcmError, unregistered } from './fcm';
import type { PushHub } from './push_hub';
import { sendJson } from './static_files';

/** Where the preview's push client subscribes its token to topics, as FCM's client does. */
export const TOPICS_PATH = '/preview/push/topics';

/**
 * `POST` subscribes `?token=` to `&topic=`, `DELETE` unsubscribes it, `GET` lists the token's
 * topics (`{"topics": [...]}`). Changes need `Content-Type: application/json`, which a page of
 * another origin cannot send without a preflight the preview never grants.
 */
export function answerTopics(hub: PushHub, req: IncomingMessage, res: ServerResponse, url: URL) {
  const token = url.searchParams.get('token') ?? '';
  const topic = url.searchParams.get('topic') ?? '';
  // The request has no body of interest; nothing is left unread on the connection.
  req.resume();
  try {
    if (token === '') throw invalid('Missing the token');
    if (req.method === 'GET') return sendJson(res, 200, { topics: hub.topicsOf(token) });
    if (req.method !== 'POST' && req.method !== 'DELETE') {
      res.setHeader('Allow', 'GET, POST, DELETE');
      throw new FcmError(405, 'METHOD_NOT_ALLOWED', 'Use GET, POST or DELETE');
    }
    checkContentType(req.headers['content-type']);
    const fault = topicNameFault(topic);
    if (fault) throw invalid(`Invalid topic name: it ${fault}`);
    if (req.method === 'DELETE') hub.unsubscribe(token, topic);
    else {
      const change = hub.subscribe(token, topic);
      if (change === 'unregistered') throw unregistered();
      if (change === 'too many') {
        throw new FcmError(429, 'RESOURCE_EXHAUSTED', 'The token is subscribed to too many topics');
      }
    }
    sendJson(res, 200, {});
  } catch (e) {
    if (!(e instanceof FcmError)) throw e;
    sendJson(res, e.code, e);
  }
}

const invalid = (message: string) => new FcmError(400, 'INVALID_ARGUMENT', message);
