/*
 * Turns whatever a request threw into one line of text, logs it and returns it; displaying it is
 * left to the caller.
 */
import { isAxiosError } from 'axios';

/** The message a screen shows for a failed request. */
export function dispatchFailure(failure: unknown): string {
  let msg: string;
  if (isAxiosError(failure)) {
    // Undefined when no response arrived. Such a failure gets the network message only with code
    // `ERR_NETWORK`; a timeout coded `ECONNABORTED` ends in "Oops!!".
    const status = failure.response?.status;
    if (status === 401) msg = 'account or password error ';
    else if (status === 403) msg = 'forbidden';
    else if (status === 404) msg = 'page not found';
    else if (status === 500) msg = 'Server internal error';
    else if (status === 503) msg = 'Server Updating';
    else if (!failure.response && failure.code === 'ERR_NETWORK') msg = 'network cannot use';
    else msg = 'Oops!!';
  } else if (failure instanceof Error) {
    msg = failure.message;
  } else {
    msg = String(failure);
  }
  console.log(`error ：${msg}`);
  return msg;
}
