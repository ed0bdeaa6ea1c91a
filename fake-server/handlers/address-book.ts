/** The address book: each user's saved contacts, and the people recommended to add. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { userContactJson } from '../factories/user';
import { findPerson, personJson, seedMembers, SEED_USER_ID } from '../seed/circles';
import { defineState } from '../store';
import { callerId, done, newId, onDelete, onGet, onPost, pageOf } from './kit';

type Json = Record<string, unknown>;

/** The demo account's contacts, and people it has chatted with but not saved. */
const SEED_CONTACTS = ['10102', '10103', '10111'];

/**
 * Maps a user id to that user's contact records. The initializer may call contactOf, although it
 * is written further down, because function declarations are hoisted.
 */
const book = defineState(() => ({
  contacts: new Map<string, Json[]>([[SEED_USER_ID, SEED_CONTACTS.map((id) => contactOf(SEED_USER_ID, id))]]),
}));

/**
 * Each call draws a new record id, so a contact removed and saved again has another id than
 * before. Someone the seed doesn't know still gets a card, with a general nickname.
 */
function contactOf(userId: string, contactUserId: string): Json {
  const person = findPerson(contactUserId);
  return userContactJson({
    id: newId(),
    userId,
    contactUserId,
    status: 1,
    contactUserInfo: person ? personJson(person) : { id: contactUserId, nickname: '同学' },
  });
}

/**
 * For a user without contacts this is a new empty array that the map doesn't hold, so pushing to
 * it would be lost. Writers store a whole new array with set.
 */
const contactsOf = (userId: string) => book.current.contacts.get(userId) ?? [];

export const addressBookHandlers: RequestHandler[] = [
  onGet('/uc/userContact/list', (call) => pageOf(call, contactsOf(callerId(call)))),
  onGet('/uc/userContact/listRecommend', (call) => {
    const userId = callerId(call);
    // Ids are compared as strings because contactUserId is untyped in the stored JSON.
    const saved = new Set(contactsOf(userId).map((c) => String(c.contactUserId)));
    const people = Object.values(seedMembers)
      .flat()
      .filter((p) => p.id !== userId && !saved.has(p.id));
    return pageOf(call, people.map((p) => personJson(p)));
  }),
  onGet('/uc/userContact/isExist', (call) => ok(contactsOf(callerId(call)).some((c) => String(c.contactUserId) === call.query.get('contactUserId')))),
  onPost('/uc/userContact/save', (call) => {
    const userId = callerId(call);
    // The number 10102 and the string '10102' both become '10102'; a missing value becomes '' and
    // fails the digit test.
    const contactUserId = String(call.body.contactUserId ?? '');
    // Nobody to add: the server takes it without a change.
    if (!/^\d+$/.test(contactUserId)) return done();
    const list = contactsOf(userId);
    // Saving someone twice keeps the first record and its id.
    if (!list.some((c) => String(c.contactUserId) === contactUserId)) book.current.contacts.set(userId, [...list, contactOf(userId, contactUserId)]);
    return done();
  }),
  onPost('/uc/userContact/remove', (call) => {
    const userId = callerId(call);
    // Matches the person's id from the body, while the delete endpoint below matches the record's
    // own id from the query.
    book.current.contacts.set(userId, contactsOf(userId).filter((c) => String(c.contactUserId) !== String(call.body.contactUserId)));
    return done();
  }),
  onDelete('/uc/userContact/delete', (call) => {
    const userId = callerId(call);
    // A missing id is null, which equals no string, so nothing is removed.
    book.current.contacts.set(userId, contactsOf(userId).filter((c) => String(c.id) !== call.query.get('id')));
    return done();
  }),
];
