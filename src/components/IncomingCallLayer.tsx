/*
 * Draws a full-screen alert dialog for a ringing call and passes the user's choice back. It keeps
 * no state of its own: names, texts, colours and pictures come from the value of ringingCall, and
 * nothing is rendered while that is empty. The two buttons only call answerRingingCall with
 * 'decline' or 'accept'; neither hides the view, which goes away once ringingCall holds no call.
 * The markup goes through a portal into document.body, so the layout and clipping of the
 * component's parents don't confine it.
 */
import { mdiPhone, mdiPhoneHangup } from '@mdi/js';
import { createPortal } from 'react-dom';
import { useObservable } from '../Helpers/Observable';
import { answerRingingCall, ringingCall } from '../platform/incomingCall';
import { MdiIcon } from './MdiIcon';
import './IncomingCallLayer.css';

// Above pages, sheets and dialogs: a ringing call covers everything.
const Z_INDEX = 50000;

/** The full-screen ringing view of an incoming call; mounted once at the root. */
export function IncomingCallLayer() {
  // This hook has to stay above the early return, because React needs the same hooks to run on
  // each render, with or without a call. It is also what brings the view up: the component stays
  // mounted while idle and renders again when the observable changes.
  const call = useObservable(ringingCall);
  if (!call) return null;
  return createPortal(
    <div
      className="incoming-call"
      role="alertdialog"
      aria-label={call.nameCaller}
      data-testid="incoming_call"
      style={{ zIndex: Z_INDEX, background: call.backgroundColor, color: call.textColor }}
    >
      {call.backgroundUrl && (
        <div
          className="incoming-call__backdrop"
          style={{ backgroundImage: `url("${encodeURI(call.backgroundUrl)}")` }}
        />
      )}
      <div className="incoming-call__top">
        {call.isShowLogo && (
          <img
            className="incoming-call__logo"
            src={`${import.meta.env.BASE_URL}assets/images/logo.svg`}
            alt=""
          />
        )}
        <div className="incoming-call__app">{call.appName}</div>
      </div>
      <div className="incoming-call__caller">
        <img className="incoming-call__avatar" src={call.avatar} alt="" />
        <div className="incoming-call__name" data-testid="incoming_call.name">
          {call.nameCaller}
        </div>
        <div className="incoming-call__handle" data-testid="incoming_call.handle">
          {call.handle}
        </div>
        {call.isShowCallID && <div className="incoming-call__id">{call.id}</div>}
      </div>
      <div className="incoming-call__actions">
        <button
          type="button"
          className="incoming-call__action"
          data-testid="incoming_call.decline"
          onClick={() => answerRingingCall('decline')}
        >
          <span className="incoming-call__button" style={{ background: '#e53935' }}>
            <MdiIcon path={mdiPhoneHangup} size={32} color="#ffffff" />
          </span>
          {call.textDecline}
        </button>
        <button
          type="button"
          className="incoming-call__action"
          data-testid="incoming_call.accept"
          onClick={() => answerRingingCall('accept')}
        >
          <span className="incoming-call__button" style={{ background: call.actionColor }}>
            <MdiIcon path={mdiPhone} size={32} color="#ffffff" />
          </span>
          {call.textAccept}
        </button>
      </div>
    </div>,
    document.body,
  );
}
