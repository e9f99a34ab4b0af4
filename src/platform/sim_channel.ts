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

/** The SIM's carrier details; each read starts one call on the channel. */
export class SimInfo {
  static get getAllowsVOIP(): Promise<string> {
    return invokeMethod(simChannelName, 'allowsVOIP').then((answer) => {
      if (answer === null || answer === undefined) return 'null';
      if (typeof answer !== 'boolean') throw new SimAnswerError('allowsVOIP', answer);
      return String(answer);
    });
  }

  static get getCarrierName(): Promise<string | null> {
    return textAnswer('carrierName');
  }

  static get getIsoCountryCode(): Promise<string | null> {
    return textAnswer('isoCountryCode');
  }

  static get getMobileCountryCode(): Promise<string | null> {
    return textAnswer('mobileCountryCode');
  }

  static get getMobileNetworkCode(): Promise<string | null> {
    return textAnswer('mobileNetworkCode');
  }

  private constructor() {}
}
