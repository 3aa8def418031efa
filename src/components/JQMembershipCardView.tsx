import { format } from 'date-fns';
import type { JQMembership } from '../APISDK/Models/JQMembership';
import { r, sp } from '../Helpers/designSize';
import { HexColor } from '../theme/HexColor';

/** The membership card of a user: company, holder, card number, expiry, loyalty level and points. */
export function JQMembershipCardView({ membership }: { membership: JQMembership }) {
  const textColor = (HexColor.tryParse(membership.textColor) ?? new HexColor('FFFFFF')).toCss();
  const loyalty = membership.loyalty;
  const image = membership.cardImageUrl;
  return (
    <div
      data-testid="membership_card"
      style={{
        borderRadius: r(16),
        padding: 16,
        minHeight: 140,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color: textColor,
        background: image
          ? `center / cover no-repeat url("${encodeURI(image)}"), #2a5cb7`
          : 'linear-gradient(135deg, #2a5cb7, #0c2442)',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 700 }} data-testid="membership_card.company">
        {membership.companyName ?? ''}
      </div>
      <div style={{ fontSize: sp(14), letterSpacing: 2 }}>{membership.cardNo ?? ''}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(12) }}>
        <span>{membership.cardHolderName ?? ''}</span>
        {membership.expiryDate && <span>{format(membership.expiryDate, 'MM/yy')}</span>}
      </div>
      {loyalty && (
        <div style={{ fontSize: sp(12), fontWeight: 600 }}>
          {loyalty.level ?? ''}
          {loyalty.points !== undefined ? ` · ${loyalty.points}` : ''}
        </div>
      )}
    </div>
  );
}
