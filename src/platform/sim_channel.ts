import { invokeMethod } from '@/platform/method_channel';
import { simChannelName } from '@/platform/sim_native';

/** The native side answered with a value of the wrong type. */
export class SimAnswerError extends Error {
  constructor(method: string, answer: unknown) {
    super(`${method} answered ${JSON.stringify(answer) ?? String(answer)}, which is not of its type`);
    this.name = 'SimAnswerError';
  }
}

async function textAnswer(method: string): Promise<string | null> {
  const answer = await invokeMethod(simChannelName, method);
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'string') throw new SimAnswerError(method, answer);
  return answer;
}

/** Whether the carrier allows VoIP calls, as text: "true", "false", or "null" without an answer. */
async function getAllowsVOIP(): Promise<string> {
  const answer = await invokeMethod(simChannelName, 'allowsVOIP');
  if (answer === null || answer === undefined) return 'null';
  if (typeof answer !== 'boolean') throw new SimAnswerError('allowsVOIP', answer);
  return String(answer);
}

/** The SIM's carrier details; each call is one call on the channel. */
export const SimInfo = {
  getAllowsVOIP,
  getCarrierName: () => textAnswer('carrierName'),
  getIsoCountryCode: () => textAnswer('isoCountryCode'),
  getMobileCountryCode: () => textAnswer('mobileCountryCode'),
  getMobileNetworkCode: () => textAnswer('mobileNetworkCode'),
} as const;
