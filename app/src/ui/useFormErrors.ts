import { useState } from 'react';

import { FormErrorList } from '../lib/formErrors';

/** A form's error list: its texts for `FormError`, and the list that adds and removes them. */
export function useFormErrors(): readonly [readonly string[], FormErrorList] {
  const [errors, setErrors] = useState<readonly string[]>([]);
  const [list] = useState(() => new FormErrorList(setErrors));
  return [errors, list];
}
