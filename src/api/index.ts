export { apiClient } from './client';
export { authApi } from './auth-api';
export { relationshipApi } from './relationship-api';
export { casesApi } from './cases-api';
export { messagesApi } from './messages-api';
export { compromisesApi } from './compromises-api';
export { profileApi } from './profile-api';
export { relationshipProfileApi } from './relationship-profile-api';
