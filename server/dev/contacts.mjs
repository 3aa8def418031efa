// The development address book: what a desktop browser, which has no contacts of its own, lists in the
// parcel editor. Numbers are written as people store them; the app keeps their digits and "+".
export const DEV_CONTACTS = Object.freeze([
  { displayName: 'Trần Thị Mai', phones: ['(+84) 90-123-4567', '028 3822 1234'] },
  { displayName: 'Nguyễn Văn An', phones: ['090 111 2233'] },
  { displayName: 'Lê Hoàng Phúc', phones: ['+84 (91) 555-0199'] },
  { displayName: 'Phạm Minh Châu', phones: [] },
  { displayName: '', phones: ['0903 000 777'] },
  { displayName: 'Võ Thanh Hà', phones: ['0938-246-810', '0909 135 791'] },
]);
