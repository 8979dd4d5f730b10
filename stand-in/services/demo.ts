// Demo content for a person trying the app (npm start turns it on with
// STAND_IN_DEMO=1, the admin API with POST /__admin/demo {on}): one What's new
// entry in the realtime database and pictures on the notification list. The
// browser tests leave it off and seed their own content.
import type { AnyRecord } from './serviceGuards';

export const DEMO_WHATS_NEW: AnyRecord = {
  '0': {
    version: '1.0.0',
    languages: {
      en: {
        sections: [
          {
            title: 'Your collectibles',
            body: 'See the NFTs of your TAVO accounts and send them, signed on your device.',
          },
          { title: 'Coin logos', body: 'Every coin and token now shows its logo, also in the receive code.' },
        ],
      },
      nl: {
        sections: [
          { title: 'Je verzamelobjecten', body: 'Bekijk de NFT’s van je TAVO-accounts en verstuur ze.' },
          { title: 'Coinlogo’s', body: 'Elke coin en token toont nu zijn logo.' },
        ],
      },
    },
  },
};

/** The committed drawings the demo notifications show, in turn. */
const NOTICE_PICTURES = ['notice-1.png', 'notice-2.png'];

/**
 * The list with a picture on every notification (the detail page's and the
 * row's), on the https listener's media host. Without that listener the list
 * stays as it is: the app opens such pictures only over https.
 */
export function withDemoPictures(list: AnyRecord[], httpsUrl: string | null): AnyRecord[] {
  if (!httpsUrl) return list;
  return list.map((notification, i) => {
    const url = `${httpsUrl}/media/own/${NOTICE_PICTURES[i % NOTICE_PICTURES.length]}`;
    const data = (notification.data ?? {}) as AnyRecord;
    return { ...notification, global_image: url, data: { ...data, icon: url } };
  });
}
