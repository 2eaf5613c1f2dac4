export { LoginScreen as default } from '@/components/auth/login-screen';
