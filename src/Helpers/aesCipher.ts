// The core and only the modules AES-CBC with base64 needs: the whole library would weigh on the first screen.
import CryptoJS from 'crypto-js/core';
import 'crypto-js/enc-base64';
import 'crypto-js/enc-utf8';
import 'crypto-js/cipher-core';
import 'crypto-js/aes';
import 'crypto-js/pad-nopadding';

export { CryptoJS };
