import { LegalSection } from './legal-sheet';

/** The terms of use, in English. */
export const TERMS_EN: readonly LegalSection[] = [
  {
    heading: '1. About these terms',
    text: '1.1 These terms govern your use of the Saruvel app and its services. 1.2 By creating an account or booking a trip you accept them. 1.3 If you do not accept them, please do not use the app.',
  },
  {
    heading: '2. What Saruvel is',
    text: '2.1 Saruvel is a marketplace that connects tour operators and tour sellers, front desks and travellers, and drivers. 2.2 Saruvel does not run the trips itself: each trip is offered and carried out by the operator who publishes it. 2.3 Saruvel provides the app through which trips are published, booked, paid and assigned.',
  },
  {
    heading: '3. Your account',
    text: '3.1 You must give true and current details when you register, and keep them up to date. 3.2 You are responsible for keeping your password secret and for everything done with your account. 3.3 Tell us at once if you think someone else has used your account.',
  },
  {
    heading: '4. Account types and activation',
    text: '4.1 Tour operator and tour seller accounts are checked by our team before they are activated; until then they cannot publish or sell trips. 4.2 Driver accounts are active at once but must complete their car and personal details before they receive trips. 4.3 We may refuse to activate an account whose details we cannot confirm.',
  },
  {
    heading: '5. Operators and sellers',
    text: '5.1 Operators are responsible for the trips they publish: the description, the itinerary, the photos, the price and what is and is not included must be true. 5.2 Operators must hold every licence and insurance that their trips require. 5.3 Sellers offer trips of other operators and must describe them exactly as published.',
  },
  {
    heading: '6. Drivers',
    text: '6.1 Drivers must hold a valid driving licence and keep their car safe, clean, insured and fit for the number of passengers they state. 6.2 Drivers approve or decline the trips assigned to them, and mark a trip completed only once it has taken place. 6.3 Drivers must follow the traffic laws and treat passengers with respect.',
  },
  {
    heading: '7. Bookings',
    text: '7.1 A booking is an agreement between the traveller and the operator of the trip. 7.2 The person who books must give the traveller\'s correct name, contact details, date and number of passengers. 7.3 A booking is confirmed only once its payment has succeeded.',
  },
  {
    heading: '8. Prices and payment',
    text: '8.1 The price shown before you pay is the price you pay; it depends on the trip and the number of passengers. 8.2 Card payments are handled by a card-payment service; Saruvel does not store your card number. 8.3 For shared trips each passenger pays an equal share of the trip\'s price.',
  },
  {
    heading: '9. Shared trips',
    text: '9.1 A shared trip may be joined by other travellers until its seats are taken. 9.2 By creating or joining a shared trip you accept travelling with other passengers whom you may not know. 9.3 The seats and date of a shared trip are those shown when you join it.',
  },
  {
    heading: '10. Changes, cancellations and refunds',
    text: '10.1 Each operator sets its own terms for changes, cancellations and refunds, and these apply to its trips. 10.2 If an operator cancels a trip, the traveller is entitled to a full refund of what was paid for it. 10.3 Send requests about a booking to us and we will pass them to the operator and follow them up.',
  },
  {
    heading: '11. Acceptable use',
    text: '11.1 Do not use the app for anything unlawful, misleading or harmful. 11.2 Do not try to reach accounts or data that are not yours, or to disturb the working of the service. 11.3 Do not publish content that is offensive or that belongs to someone else without permission.',
  },
  {
    heading: '12. Content and photos',
    text: '12.1 You keep the rights to the texts and photos you upload. 12.2 You allow Saruvel to show them in the app for as long as they are published. 12.3 We may remove content that breaks these terms.',
  },
  {
    heading: '13. Your data',
    text: '13.1 We keep the details you give us, your bookings and your trips in order to provide the service. 13.2 We share a traveller\'s details only with the operator, seller and driver of that traveller\'s trip. 13.3 We do not sell your data, and you may ask us at any time what we keep about you.',
  },
  {
    heading: '14. Notifications',
    text: '14.1 The app may send you notifications about your trips, bookings and requests. 14.2 You can turn them off in your phone\'s settings, but you may then miss messages about your trips.',
  },
  {
    heading: '15. Liability',
    text: '15.1 Saruvel works to keep the app available and correct, but cannot promise that it will always be without faults or interruptions. 15.2 The operator, not Saruvel, is responsible for carrying out a trip as described. 15.3 Nothing in these terms limits rights that the law gives you and that cannot be limited.',
  },
  {
    heading: '16. Suspending and deleting accounts',
    text: '16.1 We may suspend an account that breaks these terms, after telling its owner why where we can. 16.2 You may delete your account at any time in the app\'s settings; its details and trips are then removed. 16.3 Records that the law requires us to keep, such as payments, are kept for as long as it requires.',
  },
  {
    heading: '17. Changes to these terms and contact',
    text: '17.1 We may change these terms; we will tell you of important changes before they apply to you. 17.2 If you do not accept the new terms, you may delete your account. 17.3 For any question about these terms, contact us through the "Contact us" entry of the app\'s menu.',
  },
];
