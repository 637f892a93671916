// What the sign-up screens take from the data layer (a lint rule keeps data/ out of presentation code).
export { registrationFields } from '@/features/auth/data/datasources/verification_data_source';
