// Demo accounts of the development database. These passwords exist only in this seed (and server/README.md);
// nothing outside the development backend knows them.

import { imageUrl } from '../config.mjs';

/**
 * @typedef {object} DemoAccount
 * @property {'rider' | 'driver' | 'admin' | 'unverified' | 'history' | 'consoleVisitor'} role
 * @property {string} email
 * @property {string} password
 * @property {string} fullName
 * @property {string} [phoneNumber]
 * @property {boolean} verified
 * @property {Record<string, unknown>} fields further attributes of the user
 */

/** @type {DemoAccount[]} */
export const DEMO_ACCOUNTS = [
  {
    role: 'rider',
    email: 'rider@vellom.dev',
    password: 'vellom-rider',
    fullName: 'Nguyễn Minh An',
    phoneNumber: '+84901000001',
    verified: true,
    fields: {
      avatarUrl: imageUrl('avatar-rider'),
      rating: 4.9,
      ridesMade: 27,
      fortuneChances: 2,
      referralCode: 'VLRIDER1',
      loyaltyLevel: 'GOLD',
      loyaltyPoints: 1250,
    },
  },
  {
    role: 'driver',
    email: 'driver@vellom.dev',
    password: 'vellom-driver',
    fullName: 'Trần Văn Bình',
    phoneNumber: '+84901000002',
    verified: true,
    fields: {
      avatarUrl: imageUrl('avatar-driver'),
      rating: 4.8,
      ridesMade: 342,
      driverName: 'Trần Văn Bình',
      driverAvatar: imageUrl('avatar-driver'),
      driverRating: 4.85,
      driverNumberOfRatings: 126,
      referralCode: 'VLDRIVE1',
      loyaltyLevel: 'platinum',
      loyaltyPoints: 4820,
    },
  },
  {
    role: 'admin',
    email: 'admin@vellom.dev',
    password: 'vellom-admin',
    fullName: 'Lê Thu Hà',
    phoneNumber: '+84901000003',
    verified: true,
    fields: {
      avatarUrl: imageUrl('avatar-admin'),
      referralCode: 'VLADMIN1',
      loyaltyLevel: 'silver',
      loyaltyPoints: 300,
    },
  },
  {
    role: 'unverified',
    email: 'pending@vellom.dev',
    password: 'vellom-pending',
    fullName: 'Phạm Quốc Cường',
    verified: false,
    fields: { referralCode: 'VLPEND01' },
  },
  {
    role: 'history',
    email: 'history@vellom.dev',
    password: 'vellom-history',
    fullName: 'Hoàng Gia Bảo',
    phoneNumber: '+84901000005',
    verified: true,
    fields: { avatarUrl: imageUrl('avatar-rider'), referralCode: 'VLHIST01' },
  },
  {
    // Not an administrator, yet its side menu carries the console link: the console shows the server's refusal.
    role: 'consoleVisitor',
    email: 'visitor@vellom.dev',
    password: 'vellom-visitor',
    fullName: 'Đỗ Gia Huy',
    phoneNumber: '+84901000004',
    verified: true,
    fields: { referralCode: 'VLVISIT1', consoleLink: true },
  },
];
