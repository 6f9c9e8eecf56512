import './styles/app.css'
import { startApp } from './app'

startApp('#app')
