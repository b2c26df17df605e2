/*
 * Pins the body built from raw form fields: outer whitespace goes, tabs and line breaks included,
 * a blank field stays an empty text, and an account without a handle sends null.
 */
import { requestBody } from './dataRequest';

describe('the data request body', () => {
  it.each([
    {
      why: 'trims every field and keeps the handle',
      fields: { name: '  Ada Obi ', email: ' ada@kavoru.test\n', details: '\tWrong birthday  ' },
      handle: 'ada',
      want: { name: 'Ada Obi', email: 'ada@kavoru.test', handle: 'ada', kind: 'access', details: 'Wrong birthday' },
    },
    {
      why: 'sends no handle as null and empty fields as empty texts',
      fields: { name: '', email: '  ', details: '' },
      handle: null,
      want: { name: '', email: '', handle: null, kind: 'access', details: '' },
    },
  ])('$why', ({ fields, handle, want }) => expect(requestBody('access', fields, handle)).toEqual(want));
});
